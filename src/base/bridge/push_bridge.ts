// The host's "Push" module: push tags and the system's notification permission.

import { MissingDataError } from "@/base/network/response";
import type { JsonMap, JsonValue } from "@/platform/json_codec";
import { call, callVoid } from "./bridge_support";

const PUSH = "Push";

export class PushBridge {
  private static _bridge: PushBridge | null = null;

  static get bridge(): PushBridge {
    PushBridge._bridge ??= new PushBridge();
    return PushBridge._bridge;
  }

  /** {"pushTag", "isAttention"}: a follow's push tag, added (true) or removed (false). */
  updateTag(params: JsonMap): Promise<void> {
    return callVoid(PUSH, "updateTag", params);
  }

  /** {"pushTag"}: replaces the push tags after a push setting was saved. */
  coverTags(params: JsonMap): Promise<void> {
    return callVoid(PUSH, "coverTags", params);
  }

  /**
   * The data's "enable" as the host sent it (a boolean), undefined when the key is missing;
   * fails when the reply carries no data.
   */
  async isNotificationEnable(): Promise<JsonValue | undefined> {
    const data = await call(PUSH, "isNotificationEnable");
    if (!data) throw new MissingDataError("isNotificationEnable: the reply carries no data");
    return data.enable;
  }

  /** Opens the system's notification settings of the app. */
  startNotificationSettingPage(): Promise<void> {
    return callVoid(PUSH, "startNotificationSettingPage");
  }
}
