// A modal bottom sheet of our own: it slides up over the page that opened it (inside that page's
// container, so it belongs to the page and hides with it), dims the page behind, and closes with
// a result or, when the dim area is tapped, with none.

import { type ReactNode, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { onNextFrame } from "@/framework/motion/ticker";
import styles from "./bottom_sheet.module.css";

/** Closes the sheet; the promise of `showModalBottomSheet` completes with `result`. */
export type CloseSheet<T> = (result?: T | null) => void;

export const SHEET_EXIT_MS = 200;

/** The page container that encloses `context`, or the document body. */
function hostOf(context: Element | null | undefined): HTMLElement {
  const page = context?.closest?.("[data-page-id]");
  return page instanceof HTMLElement ? page : document.body;
}

function Sheet({
  children,
  closing,
  onDismiss,
}: {
  children: ReactNode;
  closing: boolean;
  onDismiss: () => void;
}) {
  const [shown, setShown] = useState(false);
  // Shown one frame after mounting, so the CSS transition runs from the closed state.
  useEffect(() => onNextFrame(() => setShown(true)), []);
  const open = shown && !closing;
  return (
    <div className={styles.overlay} data-open={open}>
      <div className={styles.barrier} data-testid="sheet-barrier" onClick={onDismiss} />
      <div
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        onClick={(e) => e.stopPropagation()}
        onPointerDown={(e) => e.stopPropagation()}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Shows `build(close)` in a bottom sheet over the page of `context` (an element of the calling
 * view). The promise completes when the sheet closes: with the result given to `close`, or null
 * when it is dismissed, or when its page goes away.
 */
export function showModalBottomSheet<T>(
  context: Element | null | undefined,
  build: (close: CloseSheet<T>) => ReactNode,
): Promise<T | null> {
  const host = hostOf(context);
  const mount = document.createElement("div");
  mount.className = styles.mount ?? "";
  host.appendChild(mount);
  const root = createRoot(mount);
  let done = false;
  let settle!: (v: T | null) => void;
  const result = new Promise<T | null>((r) => {
    settle = r;
  });

  // The page's container leaving the document takes the sheet with it.
  const watcher = new MutationObserver(() => {
    if (!mount.isConnected) close(null);
  });
  watcher.observe(document.body, { childList: true, subtree: true });

  const render = (closing: boolean) =>
    root.render(
      <Sheet closing={closing} onDismiss={() => close(null)}>
        {build(close)}
      </Sheet>,
    );

  function close(value?: T | null): void {
    if (done) return;
    done = true;
    watcher.disconnect();
    settle(value ?? null);
    if (!mount.isConnected) {
      root.unmount();
      return;
    }
    render(true);
    setTimeout(() => {
      root.unmount();
      mount.remove();
    }, SHEET_EXIT_MS);
  }

  render(false);
  return result;
}
