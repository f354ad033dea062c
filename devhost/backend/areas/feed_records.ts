// The viewer's browse records and the newcomer charm ranking.
//
// Browse records are the square's posts named in the table "browseRecords" ({contentId}, in the
// order shown), paged by ten after the "offset" sequenceId; their first pictures carry a size in
// the address, so the card grid can lay them out before they load.
//
// The ranking answers the first `count` users of "charmRank", where `count` comes from the table
// "charmRankVariant" ({count}: 0, 2, 4 or 12 shows the empty seats, the rows and the footer);
// without a row every ranked user is sent.

import type { JsonMap } from "@/platform/json_codec";
import { type BackendArea, get } from "../api";
import { copyJson, idKey } from "../store";

const LIMIT = 10;

/** The sized stand-in covers drawn by scripts/gen_feed_assets.mjs. */
export const FEED_COVERS = [
  "cover-1_750x1000x1.png",
  "cover-2_750x750x1.png",
  "cover-3_750x1334x1.png",
  "cover-4_1000x750x1.png",
  "cover-5_600x900x1.png",
  "cover-6_750x1800x1.png",
  "cover-7_800x600x1.png",
  "cover-8_720x1080x1.png",
].map((name) => `/devhost/img/feed/${name}`);

/** A post as the browse records show it: its first picture swapped for a sized one. */
function withSizedCover(post: JsonMap, n: number): JsonMap {
  const row = copyJson(post);
  const cover = FEED_COVERS[n % FEED_COVERS.length] ?? "";
  const article = row.articleInfo as JsonMap | undefined;
  if (article && Array.isArray(article.imgVos) && article.imgVos.length > 0) {
    article.imgVos = [cover, ...article.imgVos.slice(1)];
  }
  const mix = row.mixInfo as JsonMap | undefined;
  if (mix?.cover) mix.cover = cover;
  return row;
}

export const feedRecordsArea: BackendArea = {
  name: "feed records",
  routes: {
    "v1/personcenter/queryStream": get((req, { store }) => {
      const posts = new Map(
        store
          .table("squarePosts")
          .all()
          .map((p) => [idKey(p.contentId), p]),
      );
      const records = store
        .table("browseRecords")
        .all()
        .map((r, i): JsonMap | null => {
          const post = posts.get(idKey(r.contentId));
          return post ? { ...withSizedCover(post, i), sequenceId: String(100000 - i) } : null;
        })
        .filter((p): p is JsonMap => p !== null);
      const offset = req.params.offset;
      const after = offset === null || offset === undefined ? null : Number(idKey(offset));
      const limitParam = Number(req.params.limit ?? LIMIT);
      const limit = Number.isFinite(limitParam) && limitParam > 0 ? limitParam : LIMIT;
      return records.filter((p) => after === null || Number(p.sequenceId) < after).slice(0, limit);
    }),
    "v1/home/getHotRankList": get((_req, { store }) => {
      const all = store.table("charmRank").all();
      const variant = store.table("charmRankVariant").all()[0];
      const count = typeof variant?.count === "number" ? variant.count : all.length;
      return all.slice(0, count).map((r) => copyJson(r));
    }),
  },
};
