import { CommonBridge } from "@/base/bridge/common_bridge";
import { jsonCopy } from "@/base/model/record";
import type { Content } from "@/business/feed/model/content";
import type { EventCallback } from "@/framework/bridge/internal_bridge";
import type { BaseState } from "@/framework/state/base_state";
import { StringUtil } from "@/framework/utils/map_util";
import { isJsonMap, type JsonMap } from "@/platform/json_codec";
import { type PushParams, pushRoute, pushRouteFor } from "./routes";

type PushResult = Promise<JsonMap | null | undefined>;

const nothing = (): PushResult => Promise.resolve(undefined);

/** Account, settings, profile, report and the user's home. */
export class UserCenterRouter {
  /** The host's own user page; not for an empty uid or "0". */
  userHome(uid: string | null | undefined): PushResult {
    if (!StringUtil.isNotEmpty(uid) || uid === "0") return nothing();
    return pushRoute("/userCenter/userHome", { uid });
  }

  push(): PushResult {
    return pushRoute("/userCenter/push");
  }

  captcha(phoneNumber: string | null | undefined): PushResult {
    if (!StringUtil.isNotEmpty(phoneNumber)) return nothing();
    return pushRoute("/userCenter/captcha", { phoneNumber });
  }

  /** The callback gets the reply of the character's save; an unchanged character gives nothing. */
  characterCustomization(
    state: BaseState | null | undefined,
    config: string | null,
    callback: EventCallback | null | undefined,
  ): PushResult {
    return pushRouteFor("/userCenter/characterCustomization", { config }, state, callback);
  }

  /**
   * The login gate of a user's action: true when a user is logged in; a logged-out user gets the
   * login page. When the host cannot say (its call failed), the action ends quietly: false, and
   * nothing opens.
   */
  async loginGate(): Promise<boolean> {
    let logged: boolean;
    try {
      logged = await CommonBridge.user.isLogin();
    } catch {
      return false;
    }
    if (!logged) void this.login();
    return logged;
  }

  /** Reports a post; a logged-out user gets the login page instead. */
  async report(content: Content | null | undefined): PushResult {
    if (!(await this.loginGate())) return undefined;
    if (!content) return undefined;
    const copy = jsonCopy(content);
    return pushRoute("/userCenter/report", { type: 1, content: isJsonMap(copy) ? copy : null });
  }

  /** The target of every login gate. */
  login(): PushResult {
    return pushRoute("/userCenter/login");
  }

  /** Reports a user, comment, reply or bullet comment; the caller gives the report page's map. */
  async reportByMap(params: PushParams<"/userCenter/report">): PushResult {
    if (!(await this.loginGate())) return undefined;
    return pushRoute("/userCenter/report", params);
  }

  personalTag(): PushResult {
    return pushRoute("/userCenter/personalTag");
  }

  taskCenter(): PushResult {
    return pushRoute("/userCenter/taskCenter");
  }

  accountBind(): PushResult {
    return pushRoute("/userCenter/accountBind");
  }

  privacy(): PushResult {
    return pushRoute("/userCenter/privacy");
  }

  accountCancel(): PushResult {
    return pushRoute("/userCenter/accountCancel");
  }

  about(): PushResult {
    return pushRoute("/userCenter/about");
  }

  /** A built-in document by its type. */
  html(type: number): PushResult {
    return pushRoute("/userCenter/html", { type });
  }

  /** The host's wardrobe page; without a wardrobe id the user is told it is not open. */
  async homeVestara(vestaraId: string | null | undefined): PushResult {
    if (!StringUtil.isNotEmpty(vestaraId)) {
      await CommonBridge.widget.showToast("该用户衣橱暂未开放~");
      return undefined;
    }
    return pushRoute("/home/vestara", { vestaraId });
  }

  personalImage(): PushResult {
    return pushRoute("/userCenter/personalImage");
  }

  feedback(): PushResult {
    return pushRoute("/userCenter/feedback");
  }

  crystalDetail(): PushResult {
    return pushRoute("/userCenter/crystalDetail");
  }

  /**
   * The phone binding page at a step (null when omitted, which the page reads as 0); with an
   * owner state the callback gets {"phoneNum"} of the bound number.
   */
  bindPhone(
    state?: BaseState | null,
    step?: number | null,
    callback?: EventCallback | null,
  ): PushResult {
    const params: PushParams<"/userCenter/bindPhone"> = { step: step ?? null };
    if (!state) return pushRoute("/userCenter/bindPhone", params);
    return pushRouteFor("/userCenter/bindPhone", params, state, callback);
  }
}
