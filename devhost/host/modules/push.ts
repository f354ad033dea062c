import type { JsonValue } from "@/platform/json_codec";
import { type DevHost, okAnswer } from "../dev_host";

/** "Push": the push tags the host would register with its push service, and the permission. */
export class PushModule {
  readonly tags = new Set<string>();
  /** The last "coverTags" value, as sent. */
  coveredTags: JsonValue = null;
  notificationEnabled = true;
  /** While set, the permission answer carries no "enable" (the host could not tell). */
  enableUnknown = false;
  settingsOpened = 0;

  constructor(host: DevHost) {
    host.handle("Push", "updateTag", (p) => {
      const tag = p.pushTag;
      if (typeof tag !== "string") return { code: 1, msg: "pushTag 不是文本", data: null };
      if (p.isAttention === true) this.tags.add(tag);
      else this.tags.delete(tag);
      host.changed();
      return okAnswer();
    });
    host.handle("Push", "coverTags", (p) => {
      this.coveredTags = p.pushTag ?? null;
      host.changed();
      return okAnswer();
    });
    host.handle("Push", "isNotificationEnable", () =>
      okAnswer(this.enableUnknown ? {} : { enable: this.notificationEnabled }),
    );
    host.handle("Push", "startNotificationSettingPage", () => {
      // The system settings page: the dev host lets the user switch notifications on.
      this.settingsOpened++;
      this.notificationEnabled = true;
      host.changed();
      return okAnswer();
    });
  }
}
