import { MapUtil } from "@/framework/utils/map_util";
import { call, callVoid } from "./bridge_support";

const STORAGE = "Storage";

/** The host's key-value store of texts. */
export class StorageBridge {
  async get(key: string): Promise<string | null> {
    if (!key) return null;
    const data = await call(STORAGE, "get", { key });
    return MapUtil.get(data, "value", "string", null);
  }
  set(key: string, value: string): Promise<void> {
    if (!key) return Promise.resolve();
    return callVoid(STORAGE, "set", { key, value });
  }
  /** Removes the last-login record that the login pages keep (the only key ever removed). */
  remove(): Promise<void> {
    return callVoid(STORAGE, "remove", { key: "latest_login_access_info" });
  }
  saveImg(img: string): Promise<void> {
    if (!img) return Promise.resolve();
    return callVoid(STORAGE, "saveImg", { type: "1", img });
  }
}
