// The one entry point of shielding: the host's sheet "设置屏蔽范围" over a post, offering to block
// its named author and always the post itself.

import { CommonBridge } from "@/base/bridge/common_bridge";
import type { Content } from "@/business/feed/model/content";
import { BusinessRouter } from "@/business/routes/business_router";
import type { BaseState } from "@/framework/state/base_state";
import { isInteger, isJsonMap, type JsonMap, type JsonValue } from "@/platform/json_codec";
import { ShieldApi, ShieldType } from "./shield_api";

export const SHIELD_SHEET_TITLE = "设置屏蔽范围";
export const SHIELD_POST_ACTION = "屏蔽此条帖子";

/** The author's part of a post as JSON, whether it is held as a record or as its map. */
function ownerMap(owner: unknown): JsonMap | null {
  if (owner === null || owner === undefined || typeof owner !== "object") return null;
  const toJson = (owner as { toJson?: unknown }).toJson;
  const json = typeof toJson === "function" ? (toJson as () => JsonValue).call(owner) : owner;
  return isJsonMap(json as JsonValue) ? (json as JsonMap) : null;
}

/** The author action: "屏蔽@" and the nickname, or a plain label when there is no nickname. */
export const shieldAuthorAction = (nickname: string | null | undefined): string =>
  nickname ? `屏蔽@${nickname}` : "屏蔽作者";

export class ShieldHelper {
  /**
   * Signed out: opens the login page. Otherwise shows the sheet for a post with an author; the
   * choice is sent by `ShieldApi.shield`. The sheet's answer belongs to `state`.
   */
  static async shield(
    content: Content | null | undefined,
    state: BaseState | null | undefined,
  ): Promise<void> {
    if (!(await BusinessRouter.userCenter.loginGate())) return;
    const owner = ownerMap(content?.ownerInfo);
    if (!content || !owner) return;
    const uid = owner.uid;
    // Only a named author (isAnon exactly 0) with a uid can be blocked as a user.
    const named = isInteger(owner.isAnon) && Number(owner.isAnon) === 0 && isInteger(uid);
    const nickname = typeof owner.nickname === "string" ? owner.nickname : null;
    const choices: { action: string; run: () => Promise<void> }[] = [];
    if (named) {
      choices.push({
        action: shieldAuthorAction(nickname),
        run: () => ShieldApi.shield(ShieldType.user, String(uid)),
      });
    }
    choices.push({
      action: SHIELD_POST_ACTION,
      run: () => ShieldApi.shield(ShieldType.content, content.contentId ?? ""),
    });
    await CommonBridge.widget.showActionSheet(
      { actions: choices.map((c) => c.action), title: SHIELD_SHEET_TITLE },
      state,
      (index) => {
        void choices[index]?.run();
      },
    );
  }
}
