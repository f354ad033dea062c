/*
 * Covers the deletion event from both ends. A listener that accepts everything records the raw
 * events, while the typed listener collects the ids it is handed.
 */
import { describe, expect, it } from "vitest";
import { CommunityRouter } from "@/business/routes/community_router";
import { FeedContentDeletion } from "./feed_content_deletion";

describe("the post-deletion event", () => {
  it("goes out as {delete_content: id} and reaches listeners until they cancel", () => {
    const raw: unknown[] = [];
    const rawSub = CommunityRouter.eventBus.on(
      (e): e is unknown => true,
      (e) => raw.push(e),
    );
    // Only c1 may arrive: the null id, the map under another key and c2, fired after the cancel,
    // must all stay out.
    const heard: string[] = [];
    const sub = FeedContentDeletion.listen((id) => heard.push(id));
    FeedContentDeletion.fire("c1");
    FeedContentDeletion.fire(null);
    CommunityRouter.eventBus.fire({ other: "c3" });
    sub.cancel();
    FeedContentDeletion.fire("c2");
    rawSub.cancel();
    expect(raw.slice(0, 2)).toEqual([{ delete_content: "c1" }, { delete_content: null }]);
    expect(heard).toEqual(["c1"]);
  });
});
