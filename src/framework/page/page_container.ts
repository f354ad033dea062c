// One native page's container and the route it shows. Kept apart from the page stack so that
// states, which hold their container, need nothing of the stack or the bridge beneath it.

import type { JsonMap } from "@/platform/json_codec";

/** The route of one native page. */
export class PageSettings {
  constructor(
    readonly name: string,
    readonly pageId: string,
    readonly isRoot: boolean,
    readonly params: JsonMap,
  ) {}
}

let nextContainerId = 1;

/** One native page's container. Its id, not its page id, keys it: two may share a page id. */
export class PageContainer {
  readonly id = nextContainerId++;
  constructor(readonly settings: PageSettings) {}

  static obtain(settings: PageSettings): PageContainer {
    return new PageContainer(settings);
  }
}
