// The system overlays (status bar, navigation bar) around the module's pages. The host offers no
// call for them yet, so both operations do nothing; when it does, the call goes here and every
// page follows.

/** "dark": dark status-bar icons, for light pages (the module's default); "light": light icons. */
export type SystemUiOverlayStyle = "dark" | "light";

export const SystemChrome = {
  /** Applies a page's status-bar style. */
  setSystemUIOverlayStyle(_style: SystemUiOverlayStyle): void {},

  /** Restores the overlays as they were last set (when a stateful view enters the tree). */
  restoreSystemUIOverlays(): void {},
};
