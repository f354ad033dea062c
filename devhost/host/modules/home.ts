import { isInteger, isJsonMap, type JsonMap } from "@/platform/json_codec";
import { type DevHost, okAnswer } from "../dev_host";

/**
 * "Home": the host's home screen with its tab bar. "startHomePage" brings the first root page to
 * the front and, for a tab, tells the tab-bar listeners {"event": "selectAtIndex", "index",
 * "params"}.
 */
export class HomeModule {
  tab = 0;
  readonly starts: JsonMap[] = [];

  constructor(private readonly host: DevHost) {
    host.handle("Home", "startHomePage", (p) => {
      this.starts.push({ page: p.page ?? null, params: p.params ?? null });
      const root = host.pages.find((pg) => pg.isRoot);
      setTimeout(() => {
        if (root) host.showRoot(root.pageId);
        if (isInteger(p.page)) this.selectTab(Number(p.page), isJsonMap(p.params) ? p.params : {});
      }, 0);
      return okAnswer();
    });
    host.handle("Home", "onTabbarEventChanged", () => okAnswer());
    host.handle("Home", "offTabbarEventChanged", (p) => {
      host.off(p.eventId);
      return okAnswer();
    });
  }

  /** The user (or a test) picks a tab of the host's tab bar. */
  selectTab(index: number, params: JsonMap = {}): void {
    this.tab = index;
    this.host.emitTo("Home", "onTabbarEventChanged", { event: "selectAtIndex", index, params });
    this.host.changed();
  }
}
