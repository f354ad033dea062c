import { raiseUncaught } from "@/framework/uncaught";
import { StringUtil } from "@/framework/utils/map_util";
import { isJsonMap, type JsonMap, type JsonValue } from "@/platform/json_codec";
import { type PushParams, pushRoute } from "./routes";

/** A subscription to the event bus; `cancel` stops its deliveries. */
export interface EventSubscription {
  cancel(): void;
}

interface Listener {
  accepts: (event: unknown) => boolean;
  deliver: (event: unknown) => void;
}

/**
 * A broadcast bus: each fired event goes, synchronously and inside `fire`, to every listener that
 * is subscribed at that moment for a kind the event belongs to. Nothing is kept: an event fired
 * while nobody listens is lost.
 */
export class EventBus {
  private readonly listeners = new Set<Listener>();

  /** Subscribes for the events that `accepts` recognises. */
  on<T>(accepts: (event: unknown) => event is T, listener: (event: T) => void): EventSubscription {
    const entry: Listener = { accepts, deliver: listener as (event: unknown) => void };
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  fire(event: unknown): void {
    for (const l of [...this.listeners]) {
      // A listener cancelled by an earlier one during this delivery hears nothing more.
      if (!this.listeners.has(l) || !l.accepts(event)) continue;
      try {
        l.deliver(event);
      } catch (e) {
        // One failing listener does not keep the event from the others.
        raiseUncaught(e);
      }
    }
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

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
