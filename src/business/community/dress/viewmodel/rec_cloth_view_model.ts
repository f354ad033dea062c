// The find-dress queue: the outfits not yet flung away (the head is the top card), the users who
// liked the outfit on top, and the one recommendation request that may run at a time. Every
// outfit ever queued is remembered, so a batch that repeats one never queues it again.
//
// Likers replies can overtake each other when cards are flung quickly; only the reply to the
// latest request, for the outfit still on top, reaches `likeUsers`. A late one is dropped, so the
// bullets of the top card never show another outfit's likers.

import type { Dress } from "@/business/dress/model/dress";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import type { JsonInt } from "@/framework/utils/coerce";
import type { ClothLikeUser } from "../model/rec_cloth_model";
import { CLOTH_LIKE_LIMIT, FindDressRequestApi } from "../network/find_dress_request_api";

export enum RecClothRequestStatus {
  RequestProgress = "RequestProgress",
  RequestComplete = "RequestComplete",
}

export const recClothRequestStatusText = (s: RecClothRequestStatus): string =>
  `RecClothRequestStatus.${s}`;

const idKey = (id: JsonInt | null | undefined): string => String(id);

export class RecClothViewModel extends BaseChangeNotifier {
  recClothList: Dress[] = [];
  likeUsers: ClothLikeUser[] = [];
  requestStatus: RecClothRequestStatus | null = null;
  /** Every outfit id ever queued, as decimal text (ids may pass 2^53). */
  seenClothIds: string[] = [];
  isFailed = false;
  private readonly seen = new Set<string>();
  private likersRequest = 0;

  /** Fetches the next batch into the queue; a second call while one runs sends nothing. */
  async getRecCloth(): Promise<void> {
    if (this.requestStatus === RecClothRequestStatus.RequestProgress) return;
    this.requestStatus = RecClothRequestStatus.RequestProgress;
    let reply: Awaited<ReturnType<typeof FindDressRequestApi.getRecClothMore>>;
    try {
      reply = await FindDressRequestApi.getRecClothMore();
    } catch (e) {
      this.isFailed = true;
      this.requestStatus = RecClothRequestStatus.RequestComplete;
      this.notifyListeners();
      throw e;
    }
    this.requestStatus = RecClothRequestStatus.RequestComplete;
    this.isFailed = false;
    const records = reply.records;
    if (!records) return;
    for (const dress of records) {
      if (dress.id === null || dress.id === undefined) continue;
      const key = idKey(dress.id);
      if (this.seen.has(key)) continue;
      this.seen.add(key);
      this.seenClothIds.push(key);
      this.recClothList.push(dress);
    }
    this.notifyListeners();
  }

  /**
   * Replaces `likeUsers` with the likers of the outfit `id`. Resolves true when the reply was
   * applied, false when it came too late (another request followed, or the outfit left the top).
   */
  async getClothLikeList(id: JsonInt): Promise<boolean> {
    const request = ++this.likersRequest;
    this.likeUsers = [];
    const reply = await FindDressRequestApi.getClothLikeList(id);
    const head = this.recClothList[0];
    if (request !== this.likersRequest || !head || idKey(head.id) !== idKey(id)) return false;
    if (reply.records) {
      // The bullets show the likers asked for; a longer reply would only lengthen one pass
      // (three seconds a bubble) and build bubbles nobody waits for.
      this.likeUsers.push(...reply.records.slice(0, CLOTH_LIKE_LIMIT));
      this.notifyListeners();
    }
    return true;
  }

  /** Takes the swiped outfit out of the queue, without telling the views. */
  remove(dress: Dress): void {
    const i = this.recClothList.indexOf(dress);
    if (i >= 0) this.recClothList.splice(i, 1);
  }
}
