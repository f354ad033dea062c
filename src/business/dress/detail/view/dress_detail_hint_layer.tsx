// The owner's three hints over an outfit page (the state is the pager's guidance view model).

import { EasyImage } from "@/base/image/easy_image";
import { useViewModel } from "@/framework/state/base_change_notifier";
import { DeviceUtil } from "@/framework/utils/device_util";
import type { DressDetailIndexViewModel } from "../viewmodel/dress_detail_index_view_model";

/**
 * Dims the outfit page and shows one hint picture with a button, chosen by the step that the
 * pager's view model holds. A tap only reports back to that view model, so the layer changes or
 * disappears through this shared state and keeps none of its own.
 */
const IMG = "assets/images/dress";

interface HintStep {
  picture: string;
  pw: number;
  ph: number;
  button: string;
  /**
   * Passed as the two arguments of setDressHintStep on a tap; the second repeats the entry's own
   * key.
   */
  next: [number, number];
}

const STEPS: Record<1 | 2 | 3, HintStep> = {
  1: {
    picture: `${IMG}/icon_dress_detail_hint1.png`,
    pw: 250,
    ph: 152,
    button: `${IMG}/icon_next_step.png`,
    next: [2, 1],
  },
  2: {
    picture: `${IMG}/icon_dress_detail_hint3.png`,
    pw: 300,
    ph: 288,
    button: `${IMG}/icon_ok.png`,
    next: [0, 2],
  },
  3: {
    picture: `${IMG}/icon_dress_detail_hint4.png`,
    pw: 300,
    ph: 176,
    button: `${IMG}/icon_ok.png`,
    next: [0, 3],
  },
};

export interface DressDetailHintLayerProps {
  index: DressDetailIndexViewModel;
  /** The viewer owns the outfit and the swipe guide was already dismissed when the page built. */
  enabled: boolean;
  hasPhotos: boolean;
}

export function DressDetailHintLayer({ index, enabled, hasPhotos }: DressDetailHintLayerProps) {
  const step = useViewModel(index, (m) => m.dressHintStep);
  if (!enabled || step === 0) return null;
  // Photos hide steps 1 and 2 but not step 3; the stored step is left as it is.
  if ((step === 1 || step === 2) && hasPhotos) return null;
  const s = STEPS[step as 1 | 2 | 3];
  // The cast checks nothing at run time, so a step outside 1 to 3 ends here.
  if (!s) return null;
  const { width: W, height: H } =
    DeviceUtil.size.width > 0 ? DeviceUtil.size : { width: innerWidth, height: innerHeight };
  // Step 2 hangs from the top inset; the others are centred with their 30 gap and 44 button. On a
  // 390 by 844 screen, step 1 gets left 70 and top 309.
  const place =
    step === 2
      ? { top: DeviceUtil.padding.top + 8, right: (W - 326) / 2 }
      : { left: (W - s.pw) / 2, top: (H - s.ph - 30 - 44) / 2 };
  return (
    <div
      data-testid={`dress-hint-${step}`}
      style={{ position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.6)" }}
    >
      <div
        style={{
          position: "absolute",
          ...place,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <EasyImage url={s.picture} width={s.pw} height={s.ph} />
        <div style={{ height: 30 }} />
        <button
          type="button"
          data-testid="dress-hint-button"
          onClick={() => index.setDressHintStep(s.next[0], s.next[1])}
          style={{ width: 110, height: 44, padding: 0, border: 0, background: "none" }}
        >
          <EasyImage url={s.button} width={110} height={44} />
        </button>
      </div>
    </div>
  );
}
