// What the native app draws around the module's pages: the status bar over the top inset, and the
// tab bar under the pages that are tabs of the app. The module leaves both bands to the host (a
// tab's root page reserves the tab bar's height above the bottom inset), so without them the
// dev host's phone shows blank bands there.

import { useEffect, useState } from "react";
import type { DevHost } from "../host/dev_host";
import type { HostModules } from "../host/modules";

/** The insets the dev host reports in its screen info. */
export const TOP_INSET = 44;
export const BOTTOM_INSET = 34;
/** The native tab bar's own height, above the bottom inset. */
export const TAB_BAR_HEIGHT = 49;

/** The app's tabs, and the route of each one the module draws. */
const TABS: readonly { label: string; route: string | null }[] = [
  { label: "首页", route: null },
  { label: "社区", route: "/community/home" },
  { label: "我的", route: null },
];

/** The status bar: the time and the battery over the top inset, in either light or dark pages. */
export function StatusBarStandIn() {
  return (
    <div className="dh-status" data-testid="dh-status-bar" style={{ height: TOP_INSET }}>
      <span>9:41</span>
      <span className="dh-status-icons" aria-hidden>
        ▂▄▆ <span className="dh-battery" />
      </span>
    </div>
  );
}

/** The tab bar, under a root page that is one of the app's tabs. */
export function TabBarStandIn({ host, modules }: { host: DevHost; modules: HostModules }) {
  const top = host.topPage;
  if (!top?.isRoot || top.hostPage || top.h5Url) return null;
  if (!TABS.some((t) => t.route === top.name)) return null;
  return (
    <nav
      className="dh-tabbar"
      data-testid="dh-tab-bar"
      style={{ height: TAB_BAR_HEIGHT + BOTTOM_INSET, paddingBottom: BOTTOM_INSET }}
    >
      {TABS.map((t, i) => (
        <button
          key={t.label}
          type="button"
          className={t.route === top.name ? "dh-tab-on" : ""}
          onClick={() => modules.home.selectTab(i)}
        >
          {t.label}
        </button>
      ))}
    </nav>
  );
}

/** The module frame's size as it is now (it shrinks with a window narrower than the phone). */
export function useFrameSize(): string {
  const [size, setSize] = useState("375×812");
  useEffect(() => {
    const f = document.getElementById("module");
    if (!f) return;
    const update = () => setSize(`${f.clientWidth}×${f.clientHeight}`);
    update();
    const ro = new ResizeObserver(update);
    ro.observe(f);
    return () => ro.disconnect();
  }, []);
  return size;
}
