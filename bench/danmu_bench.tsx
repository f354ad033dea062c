// The bullet-comment figure's side in the bench module frame (`window.__benchDanmu`): the outfit
// page's bullet-comment strip fed a list of many entries, rendered into a root of its own, with
// the frame times recorded while it flies; and the same recording with nothing on the screen.

import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { DressDanmuWidget } from "@/business/dress/detail/view/danmu/dress_danmu_widget";
import { DressDetailViewModel } from "@/business/dress/detail/viewmodel/dress_detail_view_model";
import { DanmuInfo, DanmuUser } from "@/business/dress/model/danmu";
import { PageContainer, PageSettings } from "@/framework/page/page_container";
import { PageContainerContext } from "@/framework/page/page_stack_view";

export interface DanmuBenchApi {
  /**
   * Frame deltas (ms) over `ms` while a strip fed `entries` bullets flies (none: an empty screen),
   * and the most bullets on the strip at once.
   */
  frames(entries: number, ms: number): Promise<{ deltas: number[]; most: number }>;
}

declare global {
  interface Window {
    __benchDanmu: DanmuBenchApi;
  }
}

function record(ms: number, strip?: HTMLElement): Promise<{ deltas: number[]; most: number }> {
  return new Promise((resolve) => {
    const deltas: number[] = [];
    let most = 0;
    let last = -1;
    let start = -1;
    const step = (t: number) => {
      if (start < 0) start = t;
      if (last >= 0) deltas.push(t - last);
      last = t;
      // Every hundredth frame: counting is no work the strip does itself.
      if (strip && deltas.length % 100 === 0) {
        most = Math.max(most, strip.querySelectorAll('[data-testid="barrage"] > div').length);
      }
      if (t - start < ms) requestAnimationFrame(step);
      else resolve({ deltas, most });
    };
    requestAnimationFrame(step);
  });
}

export function installDanmuBench(): void {
  window.__benchDanmu = {
    async frames(entries, ms) {
      if (entries === 0) return record(ms);
      const vm = new DressDetailViewModel();
      vm.danmuList = Array.from(
        { length: entries },
        (_, i) =>
          new DanmuInfo({
            seqId: i + 1,
            content: `第${i + 1}条弹幕好仙`,
            fromUser: new DanmuUser({ uid: 1000 + i, nickname: `用户${i}`, avatar: "" }),
          }),
      );
      const container = PageContainer.obtain(
        new PageSettings("/bench/danmu", `danmu${entries}`, false, {}),
      );
      const el = document.createElement("div");
      el.style.cssText = "position:fixed;left:0;top:120px;width:100%;height:92px";
      document.body.append(el);
      const root = createRoot(el);
      flushSync(() =>
        root.render(
          <PageContainerContext.Provider value={container}>
            <DressDanmuWidget outfit={vm} />
          </PageContainerContext.Provider>,
        ),
      );
      try {
        return await record(ms, el);
      } finally {
        root.unmount();
        el.remove();
        vm.dispose();
      }
    },
  };
}
