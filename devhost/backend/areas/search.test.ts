/*
 * Tests search and topics through the whole backend: each case builds a Backend for a logged-in
 * viewer, sends requests by path through fetch and checks the reply. The expected counts and names
 * come from the backend's sample data, so changing that data can break these tests even when the
 * search code is unchanged. The helpers get and records unwrap the reply and one group of results.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap, JsonValue } from "@/platform/json_codec";
import { Backend } from "../backend";

const viewer = { loggedIn: true, uid: "10086" as string | null };

/**
 * Returns data and error together, so a case can check a refused request by its error code instead
 * of catching an exception.
 */
async function get(b: Backend, path: string, getParams: JsonMap | null = null) {
  const reply = await b.fetch({ path, method: null, getParams, host: null, headerParams: null });
  return (reply as { response: { data: JsonValue; error: number } }).response;
}

/**
 * Gives null when the group is missing, which keeps "no such group" apart from a group with an
 * empty list.
 */
const records = (data: JsonValue, key: string) =>
  (((data as JsonMap)[key] as JsonMap | undefined)?.records ?? null) as JsonMap[] | null;

describe("the search area", () => {
  it("serves 12 hot words and 25 topics", async () => {
    const b = new Backend(() => viewer);
    const words = (await get(b, "v1/search/listHotWords")).data as JsonMap;
    expect(words.hotWords).toHaveLength(12);
    const topics = (await get(b, "v1/topic/getList")).data as JsonMap[];
    expect(topics).toHaveLength(25);
    expect(topics[0]?.name).toBe("裙子穿搭");
  });

  it("suggests names holding the text, shortest first", async () => {
    const b = new Backend(() => viewer);
    const data = (await get(b, "v1/search/suggest", { query: "裙" })).data as JsonMap;
    const names = (data.items as JsonMap[]).map((i) => i.suggestion);
    // Only the first two are pinned: the two-character name must come before the three-character
    // one. The longer topic name below may stand anywhere.
    expect(names.slice(0, 2)).toEqual(["裙子", "马面裙"]);
    expect(names).toContain("裙子穿搭");
  });

  it("finds every kind at once, and pages the posts by offset", async () => {
    const b = new Backend(() => viewer);
    const all = (await get(b, "v1/search/queryAll", { query: "裙", category: "1,2,4,12,14,15" }))
      .data;
    expect(records(all, "cardInfo")).toHaveLength(3);
    expect(records(all, "user")?.length).toBeGreaterThan(0);
    expect(records(all, "cloth")?.length).toBeGreaterThan(0);
    // The first page holds 20 posts although more match; the offsets below fetch the rest.
    expect(records(all, "content")).toHaveLength(20);
    // The offset goes as text and the limit as a number, so the route has to accept both forms.
    const more = (
      await get(b, "v1/search/query", { query: "裙", category: "1,2,4", offset: "20", limit: 20 })
    ).data;
    expect(records(more, "content")).toHaveLength(20);
    // Asking for the post categories alone must leave out the other groups entirely.
    expect(Object.keys(more as JsonMap)).toEqual(["content"]);
    const later = (
      await get(b, "v1/search/query", { query: "裙", category: "1,2,4", offset: "40", limit: 20 })
    ).data;
    // A non-empty page at offset 40 shows that more than 40 posts match; its exact size is left
    // open.
    expect(records(later, "content")?.length).toBeGreaterThan(0);
    const none = (await get(b, "v1/search/queryAll", { query: "没有这个词", category: "1,12" }))
      .data;
    // Without matches the groups are absent, not present with empty records.
    expect(none).toEqual({});
  });

  it("details a topic; topic 8102 has no post-section title", async () => {
    const b = new Backend(() => viewer);
    const t = (await get(b, "v1/topic/detail", { id: "8101" })).data as JsonMap;
    expect(t.name).toBe("裙子穿搭");
    expect(t.contentTitle).toBe("热门帖子");
    expect((t.contentList as JsonMap[]).length).toBeGreaterThan(0);
    const odd = (await get(b, "v1/topic/detail", { id: "8102" })).data as JsonMap;
    // The title must be null here, while topic 8101 above has one, so both forms of the page stay
    // covered.
    expect(odd.contentTitle).toBeNull();
    expect((await get(b, "v1/topic/detail", { id: "1" })).error).toBe(40401);
  });
});
