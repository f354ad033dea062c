/*
 * Runs the square's routes through a whole `Backend`, as host requests with a logged-in viewer,
 * and decodes answers with the app's own models. One test walks the feed by cursor and then
 * narrows it to a category; the other reads the home mix, categories and resources, then
 * blacklists an author and asks for the feed again. The exact figures depend on the sample data.
 */
import { describe, expect, it } from "vitest";
import { CommunityHomeRecModel } from "@/business/community/square/model/community_home_rec_model";
import { Content } from "@/business/feed/model/content";
import type { JsonMap, JsonValue } from "@/platform/json_codec";
import { Backend } from "../backend";

const viewer = { loggedIn: true, uid: "10086" as string | null };

/**
 * Builds the request in the host's shape: a GET goes out with a null method and its params under
 * "getParams", a POST under "postParams". It returns the whole envelope, so callers pick `data` or
 * `error`.
 */
async function ask(b: Backend, path: string, params: JsonMap, method = "GET"): Promise<JsonMap> {
  const reply = await b.fetch({
    path,
    method: method === "POST" ? "POST" : null,
    [method === "POST" ? "postParams" : "getParams"]: params,
    host: null,
    headerParams: null,
  });
  return (reply as { response: JsonMap }).response;
}
const feed = { contentType: "1,2,4", limit: 20, isAbove: 0 };

describe("the square's sample backend", () => {
  it("pages a category's posts by cursor, every kind, decodable as posts", async () => {
    const b = new Backend(() => viewer);
    const seen: string[] = [];
    let offset: JsonValue = null;
    // 64 posts at 20 a page come as 20, 20, 20 and 4, and the fifth request gets the empty page
    // that ends the loop.
    for (let page = 0; page < 5; page++) {
      const params: JsonMap = { ...feed, nid: 0, ...(offset ? { offset, isForward: 1 } : {}) };
      const data = (await ask(b, "v1/home/getMoreContent", params)).data as JsonMap[];
      if (data.length === 0) break;
      const posts = data.map((d) => Content.fromJson(d));
      seen.push(...posts.map((p) => p.contentId ?? ""));
      offset = posts.at(-1)?.sequenceId ?? null;
    }
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen.length).toBe(64);
    // This id lies above 2^53, where a plain number would round it, so the check also shows that
    // ids survive decoding exactly.
    expect(seen[0]).toBe("9007199254741001");
    const byCategory = (await ask(b, "v1/home/getMoreContent", { ...feed, nid: 9007199254740995n }))
      .data as JsonMap[];
    expect(byCategory.length).toBeGreaterThan(0);
    expect(byCategory.every((p) => (p.cate1Info as JsonMap).id === 9007199254740995n)).toBe(true);
    expect(new Set(byCategory.map((p) => p.contentType))).toEqual(new Set([1, 2, 4]));
  });

  it("answers the home mix, categories and resources; a shielded author's posts leave the feed", async () => {
    const b = new Backend(() => viewer);
    const mix = CommunityHomeRecModel.fromJson(
      (await ask(b, "v1/home/getHomeMix", { ...feed, nid: 0 })).data as JsonMap,
    );
    expect(mix.clothPressList?.length).toBeGreaterThan(0);
    expect(mix.contentList).toHaveLength(20);
    const cats = (await ask(b, "v1/cate/getCate1List", {})).data as JsonMap;
    expect((cats.list as JsonMap[]).map((c) => c.name)).toContain("汉服");
    const res = (await ask(b, "v1/resource/list", {})).data as JsonMap;
    expect(Array.isArray(res["1"])).toBe(true);

    // The author is taken from the first post of the mix, so the feed is known to have held a post
    // of theirs before the blacklisting.
    const uid = mix.contentList?.[0]?.ownerInfo?.uid;
    const done = await ask(b, "/v1/blacklist/add", { type: 1, blackId: String(uid) }, "POST");
    expect(done.error).toBe(0);
    const after = (await ask(b, "v1/home/getMoreContent", { ...feed, nid: 0 })).data as JsonMap[];
    expect(after.some((p) => String((p.ownerInfo as JsonMap).uid) === String(uid))).toBe(false);
  });
});
