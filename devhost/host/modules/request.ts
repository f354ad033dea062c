import type { JsonMap } from "@/platform/json_codec";
import { Backend } from "../../backend/backend";
import { type DevHost, okAnswer } from "../dev_host";
import type { UserModule } from "./user";

/**
 * "Request": "fetchData" answered by the sample backend, the network configuration, and short
 * links resolved from the backend's "shortLinks" table.
 */
export class RequestModule {
  readonly backend: Backend;
  // Pages join paths straight onto the domain, so it ends with "/".
  netConfig: JsonMap = { h5Domain: "https://h5.vq.example.cn/" };
  /** A delay before each backend reply, to see loading states. */
  latencyMs = 0;

  constructor(host: DevHost, user: UserModule) {
    this.backend = new Backend(() => {
      const uid = user.user.uid;
      return {
        loggedIn: user.loggedIn,
        uid: user.loggedIn && uid !== null && uid !== undefined ? String(uid) : null,
      };
    });
    host.handle("Request", "fetchData", async (params) => {
      if (this.latencyMs > 0) await new Promise((r) => setTimeout(r, this.latencyMs));
      return okAnswer(await this.backend.fetch(params));
    });
    host.handle("Request", "getNetConfig", () => okAnswer(this.netConfig));
    host.handle("Request", "getRedirectUrl", (params, ctx) => {
      const url = typeof params.url === "string" ? params.url : "";
      const link = this.backend.store.table("shortLinks").find((r) => r.short === url);
      const value = typeof link?.long === "string" ? link.long : url;
      const id = ctx.eventId;
      if (id) setTimeout(() => host.emit(id, { value }), 0);
      return okAnswer();
    });
  }
}
