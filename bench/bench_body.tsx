// The view both cold-start pages paint: a title bar and a short list. The module's bench page
// draws it through the page template; the bare React page draws the same body under a title bar
// of the same layout.

import styles from "./bench.module.css";

declare module "react" {
  interface HTMLAttributes<T> {
    /** Element Timing: the browser reports when this element's text was first painted. */
    elementtiming?: string;
  }
}

const ROWS = [
  "通勤穿搭",
  "周末约会",
  "运动休闲",
  "复古学院",
  "极简黑白",
  "街头潮流",
  "度假海边",
  "温柔奶油",
  "职场通勤",
  "派对晚宴",
  "雨天出行",
  "早春叠穿",
];

export function BenchBody({ paint, ticks }: { paint: string; ticks: number }) {
  return (
    <div>
      <p className={styles.lead} elementtiming={paint}>
        今日穿搭灵感 · 共 {ROWS.length} 个主题
      </p>
      {ROWS.map((r, i) => (
        <div key={r} className={styles.row}>
          <span>{r}</span>
          <span className={styles.muted}>
            {i === 0 ? `${ticks} 秒前更新` : `${(i * 37) % 100} 人在看`}
          </span>
        </div>
      ))}
    </div>
  );
}

/** The bare page's title bar, laid out as the page template's (44 high, back arrow, centred title). */
export function PlainTitleBar({ title }: { title: string }) {
  return (
    <div className={styles.titleBar}>
      <div className={styles.bar}>
        <div className={styles.barRow}>
          <button type="button" className={styles.back} aria-label="返回">
            <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
              <path
                d="M11.8 2.2 5 9l6.8 6.8"
                fill="none"
                stroke="#000"
                strokeWidth={1.9}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </button>
          <div className={styles.right} />
        </div>
        <div className={styles.title}>
          <span>{title}</span>
        </div>
      </div>
    </div>
  );
}
