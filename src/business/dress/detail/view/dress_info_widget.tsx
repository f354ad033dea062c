// The 60-high strip that names an outfit: the wardrobe badge (to the owner's wardrobe), the
// outfit's place in its wardrobe and its name (the owner renames it with a tap; anyone copies its
// id with a long press), and the notes entry. It heads both the bottom bar and the open notes
// panel; `expanded` tells which.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { SvgaView } from "@/base/widget/svga/svga_view";
import { BusinessRouter } from "@/business/routes/business_router";
import { useViewModel } from "@/framework/state/base_change_notifier";
import { ScreenUtil } from "@/framework/utils/device_util";
import { currentPlatform } from "@/platform/channel";
import { type DressDetailViewModel, NAME_MAX_LENGTH } from "../viewmodel/dress_detail_view_model";
import type { DressNoteViewModel } from "../viewmodel/dress_note_view_model";
import type { DressPortraitViewModel } from "../viewmodel/dress_portrait_view_model";

export const VESTARA_ANIMATION_ASSET = "assets/dress_detail_vestara.svga";

const ARROW_DOWN = "assets/images/dress/dress_detail_arrow_down.png";
const ARROW_UP = "assets/images/dress/dress_detail_arrow_up.png";

export interface DressInfoWidgetProps {
  /**
   * Chooses the arrow, pointing down in the open panel and up in the bar, and also affects the
   * text's top offset.
   */
  expanded: boolean;
  /**
   * What a tap on the notes entry does is up to the parent: the open panel passes its close
   * function. Null or undefined makes the tap do nothing.
   */
  onNoteTap?: (() => void) | null;
  outfit: DressDetailViewModel;
  portrait: DressPortraitViewModel;
  note: DressNoteViewModel;
}

/** The owner renames the outfit through the host's input dialog. */
export async function renameDress(outfit: DressDetailViewModel): Promise<void> {
  // The name area is tappable for everyone, so this check is what keeps a visitor from getting the
  // dialog.
  if (!outfit.isOwner) return;
  let reply: Awaited<ReturnType<typeof CommonBridge.widget.showInputAlert>>;
  try {
    // The dialog starts from the current name, or an empty text while no dress is loaded, and
    // receives NAME_MAX_LENGTH as its limit.
    reply = await CommonBridge.widget.showInputAlert(
      "为裙子命个名吧~",
      outfit.dress?.name ?? "",
      NAME_MAX_LENGTH,
    );
  } catch {
    // A rejected dialog call leaves the name untouched.
    return;
  }
  // A reply without content is passed on as an empty string. A failed update is swallowed here, so
  // the returned promise does not reject and the tap handler can ignore it.
  await outfit.updateName(reply.content ?? "").catch(() => undefined);
}

/**
 * Kept as a bare function reference and called without ScreenUtil in front, so style must not rely
 * on this.
 */
const sx = ScreenUtil.style;

export function DressInfoWidget({
  expanded,
  onNoteTap,
  outfit,
  portrait,
  note,
}: DressInfoWidgetProps) {
  // Selecting the name itself, not the dress, gives the strip a plain string to draw; it is empty
  // until a dress is loaded.
  const name = useViewModel(outfit, (m) => m.dress?.name ?? "");
  const isOwner = useViewModel(outfit, (m) => m.isOwner);
  const desc = useViewModel(outfit, (m) => m.desc);
  const index = useViewModel(outfit, (m) => m.dressIndex);
  const count = useViewModel(outfit, (m) => m.dressCount);
  // An unknown count is treated as zero, so before the first count arrives the owner sees the
  // write entry and no badge shows.
  const total = useViewModel(note, (m) => m.total ?? 0);
  // The condition groups as (iOS or expanded): both cases give 10, and only the collapsed strip on
  // other platforms gets 15.
  const top = currentPlatform() === "ios" || expanded ? 10 : 15;
  // The arrow shows when there is something to open: notes, a description, or an owner who could
  // add either. A visitor to an outfit with no notes and no description gets no arrow.
  const hasEntry = isOwner || total > 0 || desc !== "";

  const onVestaraClick = () => {
    // The wardrobe is found by the dress's clothPressId; without a dress or an id the route gets
    // "0".
    void BusinessRouter.userCenter.homeVestara(String(outfit.dress?.clothPressId ?? 0));
  };
  const onCopyId = () => {
    // The id comes from the portrait model's dress, not from the outfit model that supplies the
    // name. The copy is not awaited, and a rejection is swallowed.
    void CommonBridge.system.copyText(String(portrait.dress?.id ?? 0)).catch(() => undefined);
    void CommonBridge.widget.showToast("已复制裙子ID");
  };
  const onNoteClick = () => {
    // The tap area stays mounted even without an arrow, so the same condition must be tested again
    // here to keep an empty entry from opening the panel.
    if (!hasEntry) return;
    onNoteTap?.();
  };

  // The index is stored from zero and shown from one, so index 2 of 12 reads "3/12". The count
  // badge needs at least one note and the write entry needs an owner with none, so the two never
  // show together.
  return (
    <div
      data-testid="dress-info"
      data-info-expanded={expanded ? "1" : "0"}
      style={sx({
        height: 60,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        position: "relative",
      })}
    >
      <div style={sx({ flex: 1, position: "relative", height: 72, minWidth: 0 })}>
        <CommonGestureDetector
          data-testid="dress-info-vestara"
          onTap={onVestaraClick}
          style={sx({ position: "absolute", left: 0, top: 0, width: 72, height: 72 })}
        >
          <SvgaView source={VESTARA_ANIMATION_ASSET} style={{ width: "100%", height: "100%" }} />
        </CommonGestureDetector>
        <div
          style={sx({
            position: "absolute",
            left: 65,
            top,
            right: 0,
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
            alignItems: "flex-start",
          })}
        >
          <div
            data-testid="dress-info-index"
            style={{ display: "flex", alignItems: "baseline", color: "#fff" }}
          >
            <span style={sx({ fontSize: 18 })}>{`${index + 1}/`}</span>
            <span style={sx({ fontSize: 13 })}>{String(count)}</span>
          </div>
          <CommonGestureDetector
            data-testid="dress-info-name"
            onTap={() => void renameDress(outfit)}
            onLongPress={onCopyId}
            style={sx({
              color: "#fff",
              fontSize: 15,
              fontWeight: 700,
              maxWidth: "100%",
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
              minHeight: 20,
            })}
          >
            {name}
          </CommonGestureDetector>
        </div>
      </div>
      <CommonGestureDetector
        data-testid="dress-info-notes"
        onTap={onNoteClick}
        style={sx({
          marginRight: 16,
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-end",
          justifyContent: "space-between",
        })}
      >
        {hasEntry ? (
          <EasyImage
            url={expanded ? ARROW_DOWN : ARROW_UP}
            width={20}
            height={20}
            showBackground={false}
          />
        ) : null}
        <div style={sx({ height: 5 })} />
        {total >= 1 ? (
          <span
            data-testid="dress-info-note-count"
            style={sx({
              height: 20,
              padding: "0 8px",
              borderRadius: 10,
              background: "#ff8fb8",
              color: "#fff",
              fontSize: 11,
              display: "flex",
              alignItems: "center",
            })}
          >
            {`${total}篇笔记`}
          </span>
        ) : null}
        {isOwner && total === 0 ? (
          <CommonGestureDetector
            data-testid="dress-info-write"
            onTap={() => void note.addNote()}
            style={sx({
              width: 50,
              height: 20,
              color: "#fff",
              fontSize: 12,
              textAlign: "right",
              lineHeight: "20px",
            })}
          >
            写笔记
          </CommonGestureDetector>
        ) : null}
      </CommonGestureDetector>
    </div>
  );
}
