// The load-more footers of the module's lists: a one-line text per load mode, or the same room
// with no text.

import type { LoadStatus } from "./refresh_controller";
import { type FooterIndicator, useRefreshFooterMode } from "./refresh_list";
import styles from "./vq_refresh_footer.module.css";

const FOOTER: FooterIndicator = Object.freeze({ height: 60, loadStyle: "showAlways" });

/** The footer's text in each load mode. */
export function footerText(mode: LoadStatus): string {
  switch (mode) {
    case "loading":
      return "正在加载更多的数据...";
    case "noMore":
      return "已经全部加载完毕";
    case "idle":
    case "canLoading":
    case "failed":
      return "点击加载更多";
  }
}

function FooterBox({ text }: { text: string }) {
  return (
    <div className={styles.box} data-testid="refresh-footer">
      {text}
    </div>
  );
}

/** The standard footer: "点击加载更多", "正在加载更多的数据...", "已经全部加载完毕". */
export const VQRefreshFooter = Object.assign(
  function VQRefreshFooter() {
    return <FooterBox text={footerText(useRefreshFooterMode())} />;
  },
  { indicator: FOOTER },
);

/** Takes the standard footer's room and still loads further pages, but shows no text. */
export const VQInvisibleRefreshFooter = Object.assign(
  function VQInvisibleRefreshFooter() {
    return <FooterBox text="" />;
  },
  { indicator: FOOTER },
);
