// The cold-start baseline: a bare React 19 page that paints the same view as the bench page,
// with no host, no bridge and no page stack.

import { createRoot } from "react-dom/client";
import styles from "./bench.module.css";
import { BenchBody, PlainTitleBar } from "./bench_body";
import { BASELINE_PAINT_ID } from "./shared";

function BaselinePage() {
  return (
    <div className={styles.page}>
      <PlainTitleBar title="基准页" />
      <div className={styles.content}>
        <BenchBody paint={BASELINE_PAINT_ID} ticks={0} />
      </div>
    </div>
  );
}

const el = document.getElementById("root");
if (el) createRoot(el).render(<BaselinePage />);
