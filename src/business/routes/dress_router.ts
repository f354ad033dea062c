import { CommonBridge } from "@/base/bridge/common_bridge";
import { jsonCopy } from "@/base/model/record";
import { Dress } from "@/business/dress/model/dress";
import { DressPhotoTag } from "@/business/dress/model/dress_photo_tag";
import type { DressUp } from "@/business/dress/model/dress_up";
import { Console, type EventCallback } from "@/framework/bridge/internal_bridge";
import { maskedTextForm } from "@/framework/log/text_form";
import type { BaseState } from "@/framework/state/base_state";
import { decodeJson, isJsonMap, type JsonMap, type JsonValue } from "@/platform/json_codec";
import { type PushParams, pushRoute, pushRouteFor } from "./routes";

type Id = number | bigint;

/** The maps of a tag list sent as JSON text; null when it is no such text. */
function pickedTags(text: JsonValue | undefined): JsonMap[] | null {
  if (typeof text !== "string") return null;
  let list: JsonValue;
  try {
    list = decodeJson(text);
  } catch {
    return null;
  }
  return Array.isArray(list) ? list.filter(isJsonMap) : null;
}

/** Outfits, dress-up, accessories and cards. */
export class DressRouter {
  /**
   * Picks an outfit of a wardrobe for a post; the callback gets the picked outfit's JSON map. A
   * page closed without a pick (a result without a "dress" map) calls nothing.
   */
  dressSelect(
    callback: ((dress: JsonMap) => void) | null | undefined,
    contentId: string,
    dressId: string | null | undefined,
    vestaraId: string,
    state: BaseState | null | undefined,
  ): Promise<JsonMap | null | undefined> {
    const params: PushParams<"/dress/select"> = { type: "1", vestaraId, contentId };
    if (dressId !== null && dressId !== undefined) params.dressId = dressId;
    return pushRouteFor(
      "/dress/select",
      params,
      state,
      callback &&
        ((result) => {
          if (isJsonMap(result.dress)) callback(result.dress);
        }),
    );
  }

  cardDetail(cardId: string): Promise<JsonMap | null | undefined> {
    return pushRoute("/dress/cardDetail", { cardId });
  }

  /** The logged-in user's own accessories box. */
  async accessories(): Promise<JsonMap | null | undefined> {
    const user = await CommonBridge.user.userInfo();
    return pushRoute("/dress/accessories", { isMe: 1, uid: user.uid ?? null });
  }

  /**
   * Creates or edits an accessory; the callback gets the saved accessory, read tolerantly. A page
   * closed without one (an empty result) calls nothing.
   */
  accessoriesEdit(
    isNew: boolean,
    state: BaseState | null | undefined,
    callback: ((tag: DressPhotoTag) => void) | null | undefined,
    options: { accessoriesItem?: DressPhotoTag | null } = {},
  ): Promise<JsonMap | null | undefined> {
    const item = options.accessoriesItem;
    return pushRouteFor(
      "/dress/accessoriesEdit",
      { isNew: isNew ? 1 : 0, data: item ? item.toJson() : null },
      state,
      callback &&
        ((result) => {
          if (Object.keys(result).length > 0) callback(DressPhotoTag.fromJson(result, "tolerant"));
        }),
    );
  }

  /**
   * Picks the tags of a photo; the callback gets the picked tags' maps, from the result's
   * "selectTagList" (JSON text of a list). A result without such a list calls nothing; elements
   * that are not maps are left out.
   */
  dressTagSelect(
    clothId: Id,
    photoId: Id,
    selectedTag: string,
    state: BaseState | null | undefined,
    callback: ((tags: JsonMap[]) => void) | null | undefined,
  ): Promise<JsonMap | null | undefined> {
    return pushRouteFor(
      "/dress/tag",
      { clothId, photoId, selectedTag },
      state,
      callback &&
        ((result) => {
          const tags = pickedTags(result.selectTagList);
          if (tags) callback(tags);
        }),
    );
  }

  /** Edits an outfit's dress-up scene; the callback gets the saved {"type", "items"}. */
  dressUpForResult(
    id: Id,
    dressUp: DressUp | null | undefined,
    state: BaseState | null | undefined,
    callback: EventCallback | null | undefined,
  ): Promise<JsonMap | null | undefined> {
    const copy = dressUp ? jsonCopy(dressUp.items ?? null) : null;
    const items = Array.isArray(copy) ? copy : null;
    return pushRouteFor("/dress/up", { type: "detail", id, items }, state, callback);
  }

  list(): Promise<JsonMap | null | undefined> {
    return pushRoute("/dress/list");
  }

  contribution(clothId: Id): Promise<JsonMap | null | undefined> {
    return pushRoute("/dress/contribution", { clothId });
  }

  /**
   * Opens an outfit page. Only the outfit's id, owner and wardrobe travel: the page loads the
   * rest itself, so the outfit record goes as an otherwise empty one.
   */
  detail(dress: Dress | null | undefined): Promise<JsonMap | null | undefined> {
    if (!dress) return Promise.resolve(undefined);
    const bare = new Dress();
    bare.id = dress.id;
    bare.uid = dress.uid;
    const data = bare.toJson();
    data.vestaraId = dress.clothPressId ?? null;
    const params = { data };
    Console.log(`DressRouter.detail: params = ${maskedTextForm(params)}`);
    return pushRoute("/dress/detail", params);
  }
}
