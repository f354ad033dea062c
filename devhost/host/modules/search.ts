// "Search": the host's router for in-app and scheme links. The dev host routes nothing; each jump
// is written to the log, where it can be read and checked.

import { type DevHost, okAnswer } from "../dev_host";

export interface SchemeJump {
  jumpUrl: string;
  isJumpDirectly: unknown;
}

export class SearchModule {
  readonly jumps: SchemeJump[] = [];

  constructor(host: DevHost) {
    host.handle("Search", "schemeJump", (p) => {
      const jump = {
        jumpUrl: typeof p.jumpUrl === "string" ? p.jumpUrl : "",
        isJumpDirectly: p.isJumpDirectly,
      };
      this.jumps.push(jump);
      host.logs.push(
        `DevHost: schemeJump ${jump.jumpUrl || "(empty)"} isJumpDirectly=${String(jump.isJumpDirectly)}`,
      );
      host.changed();
      return okAnswer();
    });
  }
}
