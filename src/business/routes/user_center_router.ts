import { CommonBridge } from "@/base/bridge/common_bridge";
import { jsonCopy } from "@/base/model/record";
import type { Content } from "@/business/feed/model/content";
import type { EventCallback } from "@/framework/bridge/internal_bridge";
import { PageRouter } from "@/framework/page/page_router";
import type { BaseState } from "@/framework/state/base_state";
import { StringUtil } from "@/framework/utils/map_util";
import type { JsonMap } from "@/platform/json_codec";

type PushResult = Promise<JsonMap | null | undefined>;

const nothing = (): PushResult => Promise.resolve(undefined);

/** Account, settings, profile, report and the user's home. */
export class UserCenterRouter {
  /** The host's own user page; not for an empty uid or "0". */
  userHome(uid: string | null | undefined): PushResult {
    if (!StringUtil.isNotEmpty(uid) || uid === "0") return nothing();
    return PageRouter.push("/userCenter/userHome", { uid });
  }

  push(): PushResult {
    return PageRouter.push("/userCenter/push");
  }

  captcha(phoneNumber: string | null | undefined): PushResult {
    if (!StringUtil.isNotEmpty(phoneNumber)) return nothing();
    return PageRouter.push("/userCenter/captcha", { phoneNumber });
  }

  /** The callback gets the reply of the character's save; an unchanged character gives nothing. */
  characterCustomization(
    state: BaseState | null | undefined,
    config: string,
    callback: EventCallback | null | undefined,
  ): PushResult {
    return PageRouter.pushFor("/userCenter/characterCustomization", { config }, state, callback);
  }

  /** Reports a post; a logged-out user gets the login page instead. */
  async report(content: Content | null | undefined): PushResult {
    if (!(await CommonBridge.user.isLogin())) {
      void this.login();
      return undefined;
    }
    if (!content) return undefined;
    return PageRouter.push("/userCenter/report", { type: 1, content: jsonCopy(content) });
  }

  /** The target of every login gate. */
  login(): PushResult {
    return PageRouter.push("/userCenter/login");
  }

  /** Reports a user, comment, reply or bullet comment; the caller gives the report page's map. */
  async reportByMap(params: JsonMap): PushResult {
    if (!(await CommonBridge.user.isLogin())) {
      void this.login();
      return undefined;
    }
    return PageRouter.push("/userCenter/report", params);
  }

  personalTag(): PushResult {
    return PageRouter.push("/userCenter/personalTag");
  }

  taskCenter(): PushResult {
    return PageRouter.push("/userCenter/taskCenter");
  }

  accountBind(): PushResult {
    return PageRouter.push("/userCenter/accountBind");
  }

  privacy(): PushResult {
    return PageRouter.push("/userCenter/privacy");
  }

  accountCancel(): PushResult {
    return PageRouter.push("/userCenter/accountCancel");
  }

  about(): PushResult {
    return PageRouter.push("/userCenter/about");
  }

  /** A built-in document by its type. */
  html(type: number): PushResult {
    return PageRouter.push("/userCenter/html", { type });
  }

  /** The host's wardrobe page; without a wardrobe id the user is told it is not open. */
  async homeVestara(vestaraId: string | null | undefined): PushResult {
    if (!StringUtil.isNotEmpty(vestaraId)) {
      await CommonBridge.widget.showToast("该用户衣橱暂未开放~");
      return undefined;
    }
    return PageRouter.push("/home/vestara", { vestaraId });
  }

  personalImage(): PushResult {
    return PageRouter.push("/userCenter/personalImage");
  }

  feedback(): PushResult {
    return PageRouter.push("/userCenter/feedback");
  }

  crystalDetail(): PushResult {
    return PageRouter.push("/userCenter/crystalDetail");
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
    const params: JsonMap = { step: step ?? null };
    if (!state) return PageRouter.push("/userCenter/bindPhone", params);
    return PageRouter.pushFor("/userCenter/bindPhone", params, state, callback);
  }
}
