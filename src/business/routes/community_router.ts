import { EventBus } from "@/framework/store/event_bus";
import { StringUtil } from "@/framework/utils/map_util";
import { isJsonMap, type JsonMap, type JsonValue } from "@/platform/json_codec";
import { type PushParams, pushRoute } from "./routes";

export { EventBus, type EventSubscription } from "@/framework/store/event_bus";

/** A map whose every value is a text: the kind of the post-deletion event. */
export const isTextMap = (event: unknown): event is Record<string, string> =>
  isJsonMap(event as JsonValue) &&
  Object.values(event as JsonMap).every((v) => typeof v === "string");

/** Posts, the charm ranking and the daily signature; and the post-deletion bus. */
export class CommunityRouter {
  /** The key of the deletion event {"delete_content": post id}. */
  static readonly deleteContentKey = "delete_content";

  private static _eventBus: EventBus | null = null;

  /** Tells open pages that a post was deleted; lives as long as the module. */
  static get eventBus(): EventBus {
    CommunityRouter._eventBus ??= new EventBus();
    return CommunityRouter._eventBus;
  }

  dailySingaturePage(): Promise<JsonMap | null | undefined> {
    return pushRoute("/community/dailySignature");
  }

  charmListPage(): Promise<JsonMap | null | undefined> {
    return pushRoute("/feed/charmList");
  }

  /**
   * Opens a post: type "1" (article) and "4" (mixed, also for a null type) on "/feed/detail",
   * type "2" (video) on "/feed/video"; any other type, or an empty id, opens nothing.
   */
  detail(
    contentId: string | null | undefined,
    contentType: string | null | undefined,
    options: { initialToComment?: boolean; ownerUid?: string | null } = {},
  ): Promise<JsonMap | null | undefined> {
    if (!StringUtil.isNotEmpty(contentId)) return Promise.resolve(undefined);
    const type = contentType ?? "4";
    const params: PushParams<"/feed/detail"> = {
      contentId,
      contentType: type,
      initialToComment: options.initialToComment ?? false,
    };
    if (StringUtil.isNotEmpty(options.ownerUid)) params.ownerUid = options.ownerUid;
    if (type === "4" || type === "1") return pushRoute("/feed/detail", params);
    if (type === "2") return pushRoute("/feed/video", params);
    return Promise.resolve(undefined);
  }
}
