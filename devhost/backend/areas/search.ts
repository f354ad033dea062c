// Search: the hot words and topics, suggestions, and results found by name among the square's
// posts, the users, the outfits and the dress cards. "v1/search/queryAll" gives the first page of
// every kind asked for; "v1/search/query" one kind from an offset. The topics' details name their
// users, outfits and posts by the topic's words; topic 8102's "contentTitle" is null.

import type { JsonMap, JsonValue } from "@/platform/json_codec";
import { type BackendArea, type BackendContext, fail, get } from "../api";
import { copyJson, idKey } from "../store";
import { followStatus, limitParam, postsPage } from "./community_square";
import { intParam } from "./dress_support";

/**
 * A parameter that is missing or null becomes "", so callers have one value to test for "not
 * sent". Anything else goes through String: the number 12 and the text "12" read the same.
 */
const textParam = (params: JsonMap, key: string): string => {
  const v = params[key];
  return v === null || v === undefined ? "" : String(v);
};

/** The title and text of a square post, whatever its kind. */
function postText(p: JsonMap): string {
  const parts: string[] = [];
  // One post may carry several of these blocks. "content" is either plain text or a list of
  // pieces, and from a list just the pieces with mixType 1 count as text. The newline in the final
  // join keeps a query from matching across the end of one part and the start of the next.
  for (const k of ["articleInfo", "mixInfo", "videoInfo"]) {
    const info = p[k] as JsonMap | undefined;
    if (!info) continue;
    if (typeof info.title === "string") parts.push(info.title);
    if (typeof info.content === "string") parts.push(info.content);
    if (Array.isArray(info.content)) {
      for (const c of info.content as JsonMap[]) if (c.mixType === 1) parts.push(String(c.value));
    }
  }
  return parts.join("\n");
}

/**
 * Matches by case-sensitive substring, and an empty query matches every row with a text nickname;
 * search guards against that before calling. clothNum is counted from the dresses table on each
 * call, with both uids passed through idKey so that they compare as the same kind of key.
 */
function users(ctx: BackendContext, query: string): JsonMap[] {
  const dresses = ctx.store.table("dresses");
  return ctx.store
    .table("users")
    .filter((u) => typeof u.nickname === "string" && u.nickname.includes(query))
    .map((u) => ({
      uid: u.uid ?? null,
      nickname: u.nickname ?? null,
      avatar: u.avatar ?? null,
      clothNum: dresses.filter((d) => idKey(d.uid) === idKey(u.uid)).length,
      hotCount: u.hotCount ?? 0,
      followStatus: followStatus(ctx, u.uid),
    }));
}

function outfits(ctx: BackendContext, query: string): JsonMap[] {
  const likes = ctx.store.table("clothLikes");
  return ctx.store
    .table("dresses")
    .filter((d) => d.clothVisible !== 2 && typeof d.name === "string" && d.name.includes(query))
    .map((d) => {
      // The like rows serve twice: their number is "num", and a row by the viewer sets isUpDown to
      // 1.
      const liked = likes.filter((r) => idKey(r.clothId) === idKey(d.id));
      return {
        id: d.id ?? null,
        uid: d.uid ?? null,
        clothPressId: d.clothPressId ?? null,
        name: d.name ?? null,
        clothImageList: copyJson((d.clothImageList ?? []) as JsonValue),
        clothUpDownInfo: {
          num: liked.length,
          isUpDown: liked.some((r) => idKey(r.uid) === (ctx.viewer.uid ?? "")) ? 1 : 0,
        },
      };
    });
}

/** Every post whose title or text holds the query, newest first. */
function allPosts(ctx: BackendContext, query: string): JsonMap[] {
  const out: JsonMap[] = [];
  let offset: string | undefined;
  for (;;) {
    // The limit of 50 and the length test below must stay equal, because a page shorter than the
    // limit is what ends the loop. With 120 matches the pages hold 50, 50 and 20; with exactly 50,
    // a second, empty page ends it.
    const page = postsPage(ctx, { limit: 50, ...(offset ? { offset } : {}) }, (p) =>
      postText(p).includes(query),
    );
    out.push(...page);
    if (page.length < 50) return out;
    // The last post's sequenceId is the cursor for the next page, so the loop relies on postsPage
    // going on after that post.
    offset = idKey(page.at(-1)?.sequenceId);
  }
}

function cards(ctx: BackendContext, query: string): JsonMap[] {
  return ctx.store
    .table("searchCards")
    .filter((c) => {
      // A card without a text name is matched by the first "name":"..." found in its detail text;
      // {"id":5,"name":"Rose"} gives Rose. With neither, the name is "", which no non-empty query
      // matches.
      const name =
        typeof c.name === "string"
          ? c.name
          : (/"name":"([^"]*)"/.exec(String(c.detail ?? ""))?.[1] ?? "");
      return name.includes(query);
    })
    .map(({ name: _name, ...card }) => copyJson(card));
}

/**
 * Maps a category code to the reply key and the finder that fills it. Codes 1, 2 and 4 share both,
 * so asking for several of them still yields one "content" list.
 */
const SECTIONS: Record<string, [string, (ctx: BackendContext, q: string) => JsonMap[]]> = {
  "1": ["content", allPosts],
  "2": ["content", allPosts],
  "4": ["content", allPosts],
  "12": ["user", users],
  "14": ["cloth", outfits],
  "15": ["cardInfo", cards],
};

function search(ctx: BackendContext, params: JsonMap, offset: number, limit: number): JsonMap {
  const query = textParam(params, "query");
  const out: JsonMap = {};
  for (const code of textParam(params, "category").split(",")) {
    const section = SECTIONS[code.trim()];
    // Unknown codes are skipped, and so is a key already filled: "1,2,12" gives "content" from
    // code 1, nothing new from 2, then "user".
    if (!section || out[section[0]]) continue;
    const [key, find] = section;
    // The finders would match everything on an empty query, so they are not run for one.
    const found = query === "" ? [] : find(ctx, query);
    // A kind with no match is left out of a first page, yet later pages keep its key with an empty
    // list. With 25 matches and a limit of 20, offset 20 gives 5 records and offset 40 gives none.
    if (found.length === 0 && offset === 0) continue;
    out[key] = { records: found.slice(offset, offset + limit) };
  }
  return out;
}

export const searchArea: BackendArea = {
  name: "search",
  routes: {
    "v1/search/listHotWords": get((_req, { store }) => ({
      hotWords: store.table("searchHotWords").all(),
    })),
    "v1/topic/getList": get((_req, { store }) =>
      store
        .table("searchTopics")
        .all()
        .map((t) => {
          const { detail: _d, ...topic } = t;
          return topic;
        }),
    ),
    "v1/search/suggest": get((req, ctx) => {
      const query = textParam(req.params, "query");
      if (query === "") return { items: [] };
      const names = [
        ...ctx.store
          .table("searchTopics")
          .all()
          .map((t) => String(t.name ?? "")),
        ...ctx.store
          .table("searchHotWords")
          .all()
          .map((w) => String(w.name ?? "")),
        ...ctx.store
          .table("dresses")
          .all()
          .map((d) => String(d.name ?? "")),
      ].filter((n) => n.includes(query));
      // The names arrive as topics, then hot words, then outfits. The filter keeps the first of
      // equal names, and the stable sort puts shorter ones first while leaving that order among
      // equal lengths. Cutting to ten comes last, so the shortest names survive.
      const seen = new Set<string>();
      const items = names
        .filter((n) => !seen.has(n) && (seen.add(n), true))
        .sort((a, b) => a.length - b.length)
        .slice(0, 10)
        .map((suggestion) => ({ suggestion }));
      return { items };
    }),
    "v1/search/queryAll": get((req, ctx) => search(ctx, req.params, 0, 20)),
    "v1/search/query": get((req, ctx) => {
      const offset = intParam(req.params, "offset", 0);
      return search(ctx, req.params, offset, limitParam(req.params, 20));
    }),
    "v1/topic/detail": get((req, ctx) => {
      const id = textParam(req.params, "id");
      const topic = ctx.store.table("searchTopics").find((t) => idKey(t.id) === id);
      if (!topic) return fail(40401, "话题不存在");
      const name = String(topic.name ?? "");
      // The search word is "裙" when the name holds it, otherwise the name's first two characters.
      // Users are looked up by the word's first character alone, which matches more nicknames.
      // When no post matches, the first six of all posts fill the list instead.
      const word = name.includes("裙") ? "裙" : name.slice(0, 2);
      const found = allPosts(ctx, word);
      return {
        name,
        img: topic.img ?? null,
        desc: topic.desc ?? null,
        userList: users(ctx, word.slice(0, 1)).slice(0, 3),
        userTitle: "达人推荐",
        clothList: outfits(ctx, word).slice(0, 8),
        clothTitle: "相关裙子",
        contentList: found.length > 0 ? found.slice(0, 10) : allPosts(ctx, "").slice(0, 6),
        contentTitle: idKey(topic.id) === "8102" ? null : "热门帖子",
      };
    }),
  },
};
