// The dress and comment areas through the backend, the way the module's requests reach them.

import { describe, expect, it } from "vitest";
import type { JsonMap, JsonValue } from "@/platform/json_codec";
import { Backend } from "../backend";

/**
 * The fixtures' user whose wardrobe, likes and crystals the tests count on. The cast widens "uid"
 * so the object also fits a viewer without one.
 */
const viewer = { loggedIn: true, uid: "10086" as string | null };

/**
 * Returns the whole envelope, errors included, so tests can look at the code. A GET goes out with
 * a null method and its values under "getParams", a POST with them under "postParams".
 */
async function call(b: Backend, path: string, params: JsonMap, method: "GET" | "POST" = "GET") {
  const reply = (await b.fetch({
    path,
    method: method === "POST" ? "POST" : null,
    [method === "POST" ? "postParams" : "getParams"]: params,
  })) as { response: { data: JsonValue; error: number; msg: string } };
  return reply.response;
}
/**
 * For calls that must succeed: an error code fails the test here and prints the path and the
 * backend's message. The intersection type lets callers read the result as an object or a list; it
 * checks nothing at run time.
 */
const data = async (b: Backend, path: string, params: JsonMap, method: "GET" | "POST" = "GET") => {
  const r = await call(b, path, params, method);
  expect(r.error, `${path}: ${r.msg}`).toBe(0);
  return r.data as JsonMap & JsonValue[];
};

describe("the dress area", () => {
  it("lists a wardrobe's ids with the private ones for the owner only", async () => {
    // Each test builds its own Backend and expects the fixtures' starting numbers, so a change to
    // the fixtures shows up in these counts.
    const b = new Backend(() => viewer);
    const own = await data(b, "/v1/cloth/getList", {
      onlyId: 1,
      limit: 100,
      filterEmptyCover: 0,
      clothPressId: "20001",
    });
    // The order matters as well: the ids come newest first by "utime", and a fixture edit that
    // changes those times breaks this line.
    expect(String(own).split(",")).toEqual(["300101", "300102", "300103", "300104"]);
    // No wardrobe is named, so the backend has to find it through the outfit.
    const other = await data(b, "/v1/cloth/getList", {
      onlyId: 1,
      limit: 100,
      filterEmptyCover: 1,
      clothId: "300201",
    });
    expect(String(other).split(",")).toEqual(["300201", "300202"]);
    // The two failures must stay apart: a private outfit of somebody else is refused, an id
    // without a row is reported as deleted.
    expect((await call(b, "v1/cloth/get", { id: 300203 })).error).toBe(1495740003);
    expect((await call(b, "v1/cloth/get", { id: 1 })).error).toBe(149570400);
  });

  it("an outfit carries absolute pictures, its owner, likes and tags; big ids stay exact", async () => {
    const b = new Backend(() => viewer);
    // This id is above 2^53, where a JavaScript number can't hold every integer, so it is a bigint
    // on the way in and is compared as one on the way out.
    const d = await data(b, "v1/cloth/get", { id: 1820000000000000789n, filterEmptyCover: 0 });
    expect(d.id).toBe(1820000000000000789n);
    expect(String(d.cover)).toMatch(/^http.*\/devhost\/img\/backend\/outfit-\d\.png$/);
    const photos = d.clothImageList as JsonMap[];
    expect(photos).toHaveLength(4);
    expect((photos[0]?.clothImageTagList as JsonMap[] | undefined)?.length).toBeGreaterThan(0);
    expect((d.userInfo as JsonMap).nickname).toBe("夏日碎花裙");
    await data(b, "/v1/cloth/upDown", { contentId: 1820000000000000789n, status: 1 }, "POST");
    const liked = await data(b, "v1/cloth/get", { id: 1820000000000000789n });
    // A count of 1 also says that the fixture outfit starts without likes and that the viewer's
    // own like was recognised.
    expect(liked.clothUpDownInfo).toMatchObject({ num: 1, isUpDown: 1 });
  });

  it("pages bullet comments by ten, the offset being the last seqId held", async () => {
    const b = new Backend(() => viewer);
    const q = { limit: 10, uid: 10086, clothId: 300101, pageType: 1 };
    const first = await data(b, "/v1/cloth/danMuList", { ...q, isForward: "0" });
    const list = first.danmuList as JsonMap[];
    // The total covers all 23 comments although the page holds ten.
    expect([first.total, list.length]).toEqual([23, 10]);
    const last = list[9]?.seqId as JsonValue;
    // 13 comments are older than the tenth, so this page is full again. The next lines check that
    // the offset row itself isn't repeated.
    const next = await data(b, "/v1/cloth/danMuList", { ...q, isForward: "1", offset: last });
    const seqs = (next.danmuList as JsonMap[]).map((e) => e.seqId);
    expect(seqs).toHaveLength(10);
    expect(seqs).not.toContain(last);
    await data(b, "/v1/cloth/sendDanMu", { clothId: 300101, content: "新弹幕" }, "POST");
    const again = await data(b, "/v1/cloth/danMuList", { ...q, isForward: "0" });
    // The sent comment raises the total from 23 to 24 and stands first, which holds only while new
    // ids order above the fixtures' ids.
    expect([again.total, (again.danmuList as JsonMap[])[0]?.content]).toEqual([24, "新弹幕"]);
    // Sixteen characters, one more than allowed. It goes through call because data would fail on
    // the expected error.
    expect(
      (
        await call(
          b,
          "/v1/cloth/sendDanMu",
          { clothId: 300101, content: "一二三四五六七八九十一二三四五六" },
          "POST",
        )
      ).error,
    ).not.toBe(0);
  });

  it("notes page by sequence id; the document and its versions; buying a pack", async () => {
    const b = new Backend(() => viewer);
    const first = await data(b, "v1/home/getMoreContentV2", {
      clothId: 300101,
      limit: 10,
      contentType: "1,2,4",
    });
    const recs = first.records as JsonMap[];
    expect([first.total, recs.length]).toEqual([14, 10]);
    // Of 14 notes ten were read, so four are left after the tenth one's sequence id.
    const next = await data(b, "v1/home/getMoreContentV2", {
      clothId: 300101,
      limit: 10,
      offset: recs[9]?.sequenceId ?? null,
      isForward: 1,
    });
    expect((next.records as JsonMap[]).length).toBe(4);
    const versions = await data(b, "/v1/dressup/configVersion", {});
    expect(versions).toContainEqual({ page: "detail", version: "3", newVersion: "5" });
    // The comparison is of arrays, so the order of the document's keys is checked along with their
    // names.
    expect(Object.keys(await data(b, "/v1/dressup/getCloth", {}))).toEqual([
      "defaultStyle",
      "template",
      "widgets",
    ]);
    // The uid comes back as a number although the viewer holds it as text.
    expect(await data(b, "/v1/dressup/buyPack", { packId: 61 }, "POST")).toEqual({
      packId: 61,
      uid: 10086,
    });
    const packs = await data(b, "/v1/dressup/getAllPack", { limit: 1000 });
    expect(packs.account).toEqual({ amount: 230 });
    // The order of these steps matters. This pack was bought above, so the repeat must report the
    // earlier purchase and leave the balance alone for the next check.
    expect((await call(b, "/v1/dressup/buyPack", { packId: 61 }, "POST")).error).toBe(30003);
    // The outfit pack of 300 crystals is beyond the 230 left: the shortage answer.
    expect((await call(b, "/v1/dressup/buyPack", { packId: 62 }, "POST")).error).toBe(1495742003);
    const home = await data(b, "/v1/dressup/getClothPress", {});
    expect(((home.template as JsonMap).list as JsonMap[]).map((t) => t.page)).toEqual([
      "home",
      "home",
    ]);
  });

  it("a save changes only what it names; photos get ids and their tags the photo's", async () => {
    const b = new Backend(() => viewer);
    // The two saves name different fields. Reading the outfit afterwards shows that the second
    // kept the first one's visibility and that neither touched the name.
    await data(b, "v1/cloth/saveEdit", { id: 300102, clothVisible: 2 }, "POST");
    // The photo has no id and its tag names no photo, so both values have to come from the
    // backend.
    const photoList = JSON.stringify([
      {
        imgUrl: "https://cdn.example.cn/p.png",
        clothImageTagList: [{ id: 9, position: "0.5000,0.5000" }],
      },
    ]);
    await data(b, "v1/cloth/saveEdit", { id: 300102, clothImageList: photoList }, "POST");
    // The outfit is private by now, and it can still be read because the viewer owns it.
    const d = await data(b, "v1/cloth/get", { id: 300102 });
    expect([d.clothVisible, d.name]).toEqual([2, "樱花粉吊带裙"]);
    const photo = (d.clothImageList as JsonMap[])[0] as JsonMap;
    expect(photo.id).not.toBeNull();
    expect((photo.clothImageTagList as JsonMap[])[0]?.clothImageId).toEqual(photo.id);
    // This outfit belongs to another user, so the save is refused before the name is looked at.
    expect((await call(b, "v1/cloth/saveEdit", { id: 300201, name: "x" }, "POST")).error).toBe(
      1495740003,
    );
  });
});

describe("the comment area", () => {
  // Kept as text because the number is above 2^53 and would lose digits as a plain number literal.
  const post = "7100000000000000000";

  it("pages comments newest first and replies oldest first, each by offset with isForward 1", async () => {
    const b = new Backend(() => viewer);
    const first = await data(b, "v1/comment/getCommentList", {
      contentId: post,
      limit: 20,
      sort: 0,
    });
    const list = first.commentList as JsonMap[];
    expect(list).toHaveLength(20);
    const last = list[19]?.commentId as JsonValue;
    const more = await data(b, "v1/comment/getCommentList", {
      contentId: post,
      limit: 20,
      sort: 0,
      offset: String(last),
      isForward: 1,
    });
    // 20 and 5 make the 25 top-level comments of this post.
    expect((more.commentList as JsonMap[]).length).toBe(5);
    // Both pages are searched, so the test doesn't depend on which of them holds the comment with
    // 23 replies.
    const withReplies = [...list, ...(more.commentList as JsonMap[])].find(
      (c) => c.replies === 23,
    ) as JsonMap;
    // A listed comment carries just two replies as a preview, while "replies" gives the full 23.
    // The rest come from getReplyList.
    expect((withReplies.replyList as JsonMap[]).length).toBe(2);
    const replies = await data(b, "v1/comment/getReplyList", {
      contentId: post,
      commentId: withReplies.commentId ?? null,
      limit: 20,
      sort: 0,
    });
    const r = replies.commentList as JsonMap[];
    expect([replies.count, r.length]).toEqual([23, 20]);
    const rest = await data(b, "v1/comment/getReplyList", {
      contentId: post,
      commentId: withReplies.commentId ?? null,
      limit: 20,
      sort: 0,
      offset: String(r[19]?.commentId),
      isForward: 1,
    });
    // 23 replies less the 20 already read leave three.
    expect((rest.commentList as JsonMap[]).length).toBe(3);
    // At least one reply in the first page has to answer another reply, so that this field is
    // covered with a value.
    expect(r.some((x) => x.replyReplyInfo !== null)).toBe(true);
  });

  it("adds, likes and deletes; a deleted comment takes its replies along", async () => {
    const b = new Backend(() => viewer);
    const c = await data(
      b,
      "v1/comment/addComment",
      { contentId: post, content: "第一次评论", isAnonym: 0, innerChain: "" },
      "POST",
    );
    // A new id must arrive as a bigint: as a rounded number it would no longer find its comment in
    // the calls below.
    expect(typeof c.commentId).toBe("bigint");
    const reply = await data(
      b,
      "v1/comment/addReply",
      {
        contentId: post,
        replyToId: c.commentId ?? null,
        content: "自己回复",
        isAnonym: 0,
        innerChain: "",
      },
      "POST",
    );
    // The parent's id is sent as a bigint and comes back as text.
    expect(reply.replyToId).toBe(String(c.commentId));
    // The reply to like is named by "replyToId", although its own id was returned as "commentId".
    await data(
      b,
      "v1/comment/likeReply",
      { contentId: post, replyToId: reply.commentId ?? null },
      "POST",
    );
    const one = await data(b, "v1/comment/getSingleComment", {
      contentId: post,
      commentId: c.commentId ?? null,
    });
    // Both changes must be visible from the parent: one reply counted, and one like on it.
    expect([one.replies, (one.replyList as JsonMap[])[0]?.likes]).toEqual([1, 1]);
    await data(
      b,
      "v1/comment/deleteComment",
      { contentId: post, commentId: c.commentId ?? null },
      "POST",
    );
    // Looks into the store itself, since the parent is gone and can't list its replies any more.
    // Bigints compare by value, so "===" finds the row if it is still there.
    expect(b.store.table("comments").filter((r) => r.commentId === reply.commentId)).toEqual([]);
    const theirs = (
      await data(b, "v1/comment/getCommentList", {
        contentId: "7100000000000000014",
        limit: 20,
        sort: 0,
      })
    ).commentList as JsonMap[];
    // A post without comments answers an empty list and no error.
    expect(theirs).toEqual([]);
  });
});

describe("every reply decodes strictly into the module's records", () => {
  it("outfits, pages of bullet comments and visits, notes, wardrobes, the document, packs, comments", async () => {
    // Loaded inside the test, so the tests above can run without the module's models.
    const { Dress } = await import("@/business/dress/model/dress");
    const { DanmuList } = await import("@/business/dress/model/danmu");
    const { DressPress } = await import("@/business/dress/model/dress_press");
    const { DressUpConfig, Pack } = await import("@/business/dress/model/dress_up");
    const { Content } = await import("@/business/feed/model/content");
    const { CommentListData, ReplyListData } = await import(
      "@/base/business/comment/model/comment"
    );
    const b = new Backend(() => viewer);
    const all = (await data(b, "v1/cloth/getAnyList", { limit: 100, page: 1, filterTagNum: 0 }))
      .records as JsonMap[];
    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(all.length).toBeGreaterThan(8);
    // There is no expect here: a record that doesn't decode throws, and that fails the test.
    for (const d of all) Dress.fromJson(d);
    // The two page types send rows of different shapes through the same model, so both are
    // decoded.
    for (const pageType of [1, 2]) {
      const q = { limit: 10, isForward: "0", uid: 10086, clothId: 300101, pageType };
      expect(DanmuList.fromJson(await data(b, "/v1/cloth/danMuList", q)).danmuList).toHaveLength(
        10,
      );
    }
    const notes = await data(b, "v1/home/getMoreContentV2", {
      clothId: 300101,
      limit: 10,
      contentType: "1,2,4",
    });
    for (const n of notes.records as JsonMap[]) Content.fromJson(n);
    const presses = await data(b, "v1/clothPress/getAnyList", { limit: 20, page: 1 });
    for (const p of presses.records as JsonMap[]) DressPress.fromJson(p);
    DressUpConfig.fromJson(await data(b, "/v1/dressup/getCloth", {}));
    const packs = await data(b, "/v1/dressup/getAllPack", { limit: 1000 });
    for (const p of (packs.packs as JsonMap).records as JsonMap[]) Pack.fromJson(p);
    const comments = CommentListData.fromJson(
      await data(b, "v1/comment/getCommentList", {
        contentId: "7100000000000000000",
        limit: 20,
        sort: 0,
      }),
    );
    const last = comments.commentList?.at(-1)?.commentId;
    const more = CommentListData.fromJson(
      await data(b, "v1/comment/getCommentList", {
        contentId: "7100000000000000000",
        limit: 20,
        sort: 0,
        offset: String(last),
        isForward: 1,
      }),
    );
    // The comment is looked for on the second page, so the fixture has to keep a comment with more
    // than 20 replies there for the full reply page expected below.
    const withReplies = more.commentList?.find((c) => (c.replies ?? 0) > 20);
    const replies = await data(b, "v1/comment/getReplyList", {
      contentId: "7100000000000000000",
      commentId: withReplies?.commentId ?? null,
      limit: 20,
      sort: 0,
    });
    expect(ReplyListData.fromJson(replies).commentList).toHaveLength(20);
  });
});
