// Outfits, wardrobes, bullet comments and visits, an outfit's notes, and the dress-up resources
// and packs. Tables (fixtures/dress.ts): "wardrobes", "dresses" (photos and their tags inside),
// "danmu", "visits", "clothLikes", "dressUp" (the outfit and wardrobe-home resource documents and their versions), "packs",
// "packPurchases", "crystals"; notes are the "contents" rows that name an outfit ("clothId").

import { decodeJson, isJsonMap, type JsonMap, type JsonValue } from "@/platform/json_codec";
import {
  type BackendArea,
  type BackendContext,
  ERR,
  fail,
  get,
  idParam,
  post,
  textParam,
} from "../api";
import { idKey, type Store } from "../store";
import { idCompare, idText, intParam, publicUser } from "./dress_support";

/**
 * Stands on the right of "??" in dressOr404, so it takes the place of a row there and nothing
 * after it runs.
 */
const GONE = () => fail(149570400, "裙子已删除");
/**
 * Callers write it as a bare statement with no return after it. They depend on fail leaving the
 * handler, otherwise the code below would serve or change the refused row.
 */
const REFUSED = () => fail(1495740003, "无权限访问");
/**
 * Counted in code points by sendDanMu, whose error text repeats the number, so both have to change
 * together.
 */
const DANMU_MAX = 15;
/** A pack that costs more crystals than the buyer has. */
const CRYSTAL_SHORT = 1495742003;

/**
 * An empty string stands for a guest, which lets the read routes run without a login and compare
 * ids the same way for everybody.
 */
const viewerUid = (ctx: BackendContext) => (ctx.viewer.loggedIn ? (ctx.viewer.uid ?? "") : "");

/** Whether the viewer may see the outfit: public ones, and private ones of their own. */
const visibleTo = (dress: JsonMap, uid: string) =>
  dress.clothVisible !== 2 || idKey(dress.uid) === uid;

/**
 * The row comes back as the table holds it: saveEdit writes into it and delete finds it again by
 * identity, so a copy here would break both.
 */
function dressOr404(store: Store, id: JsonValue): JsonMap {
  return store.table("dresses").byId("id", id) ?? GONE();
}

/**
 * Login is checked first, then existence, then ownership. A missing outfit is therefore answered
 * as deleted, and the refusal is kept for outfits of other users.
 */
function ownDress(ctx: BackendContext, id: JsonValue): JsonMap {
  const me = ctx.requireLogin();
  const dress = dressOr404(ctx.store, id);
  // Ids arrive as numbers, bigints or text, so both sides are compared as idKey text and not by
  // their raw values.
  if (idKey(dress.uid) !== me) REFUSED();
  return dress;
}

/**
 * Likes are counted from their rows at each read, so there is no stored counter that could drift
 * from them. With 7 likes "num" is 7 while "upperList" holds the first 5 in table order.
 */
function upDownInfo(store: Store, clothId: JsonValue, uid: string): JsonMap {
  const likes = store.table("clothLikes").filter((r) => idKey(r.clothId) === idKey(clothId));
  return {
    num: likes.length,
    isUpDown: likes.some((r) => idKey(r.uid) === uid) ? 1 : 0,
    upperList: likes.slice(0, 5).map((r) => {
      const u = publicUser(store, r.uid);
      return { avatar: u.avatar, uid: u.uid };
    }),
  };
}

/** The outfit as the backend sends it to this viewer. */
function dressJson(store: Store, dress: JsonMap, uid: string): JsonMap {
  // The wardrobe id may be absent or name no row. The outfit is still sent then, with a null id in
  // the first case and a "hotCount" of 0 in both.
  const wardrobe = dress.clothPressId;
  const w = store.table("wardrobes").byId("id", wardrobe);
  // "utime" serves the sorting on this side and is taken out of the reply.
  const { utime: _utime, ...fields } = dress;
  // The stored fields are spread first, so the computed keys below win over a stored field of the
  // same name. "totalClothNum" depends on the viewer: private outfits count for their owner alone.
  return {
    ...fields,
    clothPress: {
      id: wardrobe ?? null,
      hotCount: w?.hotCount ?? 0,
      totalClothNum: store
        .table("dresses")
        .filter((d) => idKey(d.clothPressId) === idKey(wardrobe) && visibleTo(d, uid)).length,
    },
    clothUpDownInfo: upDownInfo(store, dress.id ?? null, uid),
    // The overlay: the newest bullet comments, as many as the page flies.
    danmuList: store
      .table("danmu")
      .filter((r) => idKey(r.clothId) === idKey(dress.id ?? null))
      .sort((a, b) => idCompare(b.seqId, a.seqId))
      .slice(0, 10)
      .map((r) => ({
        content: r.content ?? "",
        fromUser: publicUser(store, r.uid),
        seqId: r.seqId ?? null,
        timestamp: r.timestamp ?? null,
        type: r.type ?? "danmu",
      })),
    managePermission: idKey(dress.uid) === uid ? 1 : 0,
    userInfo: publicUser(store, dress.uid),
  };
}

/** Newest first, as the "any" lists and the wardrobe order have it. */
const byUtime = (a: JsonMap, b: JsonMap) => Number(b.utime ?? 0) - Number(a.utime ?? 0);

/**
 * Sums the tags over all photos: photos with 2, 0 and 3 tags give 5. A missing photo list, an
 * entry that is no object or a photo without a tag list adds 0, so the "filterTagNum" filter can't
 * fail on sparse rows.
 */
const tagCount = (d: JsonMap) =>
  (Array.isArray(d.clothImageList) ? d.clothImageList : []).reduce<number>(
    (n, p) =>
      n + (isJsonMap(p) && Array.isArray(p.clothImageTagList) ? p.clothImageTagList.length : 0),
    0,
  );

/**
 * Pages count from 1: page 2 with limit 20 is slice(20, 40). A page below 1 is raised to 1 and one
 * past the end gives no records. "total" is taken before the cut, so it is the same on each page.
 */
function page<T>(rows: T[], params: JsonMap): { records: T[]; total: number; page: number } {
  const limit = intParam(params, "limit", 20);
  const n = Math.max(1, intParam(params, "page", 1));
  return { records: rows.slice((n - 1) * limit, n * limit), total: rows.length, page: n };
}

/** A photo list sent as JSON text: new photos get ids, every tag names its photo. */
function photosFrom(store: Store, text: string, clothId: JsonValue): JsonValue[] {
  let list: JsonValue;
  try {
    list = decodeJson(text);
  } catch {
    // Text that doesn't parse is the sender's mistake, so it is answered as bad parameters, like a
    // list of the wrong shape below.
    return fail(ERR.badParams[0], ERR.badParams[1]);
  }
  // One entry that is no object refuses the whole list. An empty list passes, and saving it clears
  // the outfit's photos.
  if (!Array.isArray(list) || !list.every(isJsonMap))
    return fail(ERR.badParams[0], ERR.badParams[1]);
  if (list.length > 5) fail(40002, "最多上传5张图片");
  return (list as JsonMap[]).map((p) => {
    // A photo that already has an id keeps it through a save; one with a missing or null id gets a
    // new one. The id has to be settled before the tags are mapped, because each tag object is
    // stamped with it.
    const id = p.id ?? store.newId();
    const tags = Array.isArray(p.clothImageTagList) ? p.clothImageTagList : [];
    // This can stop at a later photo after earlier ones were mapped. Nothing is half saved, since
    // saveEdit writes the list only after this function has returned.
    if (tags.length > 6) fail(40003, "每张图片最多6个标签");
    // The photo is rebuilt from these four fields, so other keys sent with it are dropped. Tags
    // keep their own keys, but a "clothImageId" they bring is overwritten.
    return {
      id,
      clothId,
      imgUrl: p.imgUrl ?? null,
      clothImageTagList: tags.map((t) => (isJsonMap(t) ? { ...t, clothImageId: id } : t)),
    };
  });
}

/** A page of bullet comments or visits: newest first, "offset" the last seqId held. */
function danmuPage(ctx: BackendContext, params: JsonMap): JsonMap {
  const { store } = ctx;
  const clothId = idParam(params, "clothId");
  const dress = dressOr404(store, clothId);
  if (!visibleTo(dress, viewerUid(ctx))) REFUSED();
  // A "pageType" of 2 reads visits; a missing one or another number reads bullet comments.
  const visitors = intParam(params, "pageType", 1) === 2;
  const rows = store
    .table(visitors ? "visits" : "danmu")
    .filter((r) => idKey(r.clothId) === idKey(clothId))
    .sort((a, b) => idCompare(b.seqId, a.seqId));
  const offset = idText(params, "offset");
  const forward = params.isForward === "1";
  // The offset is exclusive and names a row, not a position, so comments sent between two requests
  // don't shift the next page. 23 rows read by ten come as 10, 10 and 3. Without the forward flag
  // or an offset the newest page is answered.
  const from = forward && offset !== "" ? rows.filter((r) => idCompare(r.seqId, offset) < 0) : rows;
  const limit = intParam(params, "limit", 10);
  return {
    total: rows.length,
    danmuList: from.slice(0, limit).map((r) => {
      const user = publicUser(store, r.uid);
      // "hot" is read from the user's own row, and a visitor without a row shows 0.
      const w = store.table("users").byId("uid", r.uid);
      return visitors
        ? {
            fromUser: user,
            seqId: r.seqId ?? null,
            timestamp: r.timestamp ?? null,
            eventType: r.eventType ?? null,
            hot: w?.hotCount ?? 0,
            type: "visit",
          }
        : {
            content: r.content ?? "",
            fromUser: user,
            seqId: r.seqId ?? null,
            timestamp: r.timestamp ?? null,
            type: r.type ?? "danmu",
          };
    }),
  };
}

function noteJson(store: Store, row: JsonMap, uid: string): JsonMap {
  // The type chooses which body is filled: 1 the article, 4 the mix, 2 the video. The other bodies
  // stay null.
  const type = row.contentType;
  // Counts every row of the "comments" table for this note. The one number fills both top-level
  // counts and the article's.
  const comments = store
    .table("comments")
    .filter((c) => idKey(c.contentId) === idKey(row.contentId)).length;
  const body = { title: row.title ?? "", content: row.text ?? "" };
  return {
    contentType: type ?? 1,
    contentId: row.contentId ?? null,
    ctime: row.ctime ?? null,
    ownerInfo: { ...publicUser(store, row.uid), isMe: idKey(row.uid) === uid ? 1 : 0 },
    articleInfo: type === 1 ? { ...body, imgVos: [row.cover ?? ""], commentNum: comments } : null,
    mixInfo:
      type === 4
        ? {
            title: body.title,
            cover: row.cover ?? "",
            content: [{ mixType: 1, value: body.content }],
          }
        : null,
    videoInfo:
      type === 2 ? { title: body.title, content: body.content, cover: row.cover ?? "" } : null,
    upDownInfo: { num: 0, isUpDown: 0, upperList: [] },
    sequenceId: row.sequenceId ?? null,
    commentNum: comments,
    comNum: comments,
    status: row.status ?? 1,
    targetId: idKey(row.clothId),
  };
}

/**
 * The table is used as a single record: the first row holds both documents and all versions.
 * Without it there is no sensible default, so the request ends as a server error.
 */
function dressUpRow(store: Store): JsonMap {
  return store.table("dressUp").all()[0] ?? fail(ERR.server[0], ERR.server[1]);
}

/**
 * The GET routes also serve guests, through viewerUid. Each POST route obtains its uid from
 * requireLogin, directly or through ownDress, before it touches a table.
 */
export const dressArea: BackendArea = {
  name: "dress",
  routes: {
    "v1/cloth/get": get((req, ctx) => {
      const dress = dressOr404(ctx.store, idParam(req.params, "id"));
      const uid = viewerUid(ctx);
      if (!visibleTo(dress, uid)) REFUSED();
      return dressJson(ctx.store, dress, uid);
    }),

    "/v1/cloth/getList": get((req, ctx) => {
      const { store } = ctx;
      const uid = viewerUid(ctx);
      let wardrobe = idText(req.params, "clothPressId");
      const clothId = idText(req.params, "clothId");
      // The wardrobe can be named directly or through one of its outfits, and a direct id wins.
      if (wardrobe === "" && clothId !== "")
        wardrobe = idKey(dressOr404(store, clothId).clothPressId);
      // The normal answer is ids joined by commas, so "no wardrobe" is an empty text too and not a
      // list or null.
      if (wardrobe === "") return "";
      const filterCover = intParam(req.params, "filterEmptyCover", 0) === 1;
      // Both filters run before the slice, so hidden and coverless outfits don't use up the limit.
      return store
        .table("dresses")
        .filter((d) => idKey(d.clothPressId) === wardrobe && visibleTo(d, uid))
        .filter((d) => !filterCover || (typeof d.cover === "string" && d.cover !== ""))
        .sort(byUtime)
        .slice(0, intParam(req.params, "limit", 100))
        .map((d) => idKey(d.id))
        .join(",");
    }),

    "v1/cloth/getAnyList": get((req, ctx) => {
      const uid = viewerUid(ctx);
      const minTags = intParam(req.params, "filterTagNum", 0);
      const rows = ctx.store
        .table("dresses")
        .filter((d) => visibleTo(d, uid) && tagCount(d) >= minTags)
        .filter((d) => intParam(req.params, "filterEmptyCover", 0) !== 1 || d.cover)
        .sort(byUtime)
        .map((d) => dressJson(ctx.store, d, uid));
      return page(rows, req.params);
    }),

    "v1/cloth/saveEdit": post((req, ctx) => {
      const dress = ownDress(ctx, idParam(req.params, "id"));
      const p = req.params;
      // Changes are gathered here and applied in one step at the end. A bad wardrobe id or photo
      // list stops the request before then and leaves the outfit as it was.
      const patch: JsonMap = {};
      if (p.clothPressId !== undefined) patch.clothPressId = idParam(p, "clothPressId");
      // An empty string counts as a value and clears the field; an absent or non-text value leaves
      // it alone.
      for (const key of ["cover", "name", "description", "config"] as const) {
        if (typeof p[key] === "string") patch[key] = p[key];
      }
      if (typeof p.clothImageList === "string") {
        patch.clothImageList = photosFrom(ctx.store, p.clothImageList, dress.id ?? null);
      }
      if (p.clothVisible !== undefined)
        patch.clothVisible = intParam(p, "clothVisible", 1) === 2 ? 2 : 1;
      // The new "utime", in seconds, moves the outfit to the front of the lists sorted by byUtime,
      // even when the patch is empty.
      Object.assign(dress, patch, { utime: Math.floor(Date.now() / 1000) });
      return null;
    }),

    "v1/cloth/delete": post((req, ctx) => {
      const dress = ownDress(ctx, idParam(req.params, "id"));
      ctx.store.table("dresses").remove((d) => d === dress);
      return null;
    }),

    "/v1/cloth/upDown": post((req, ctx) => {
      const me = ctx.requireLogin();
      const id = idParam(req.params, "contentId");
      dressOr404(ctx.store, id);
      const likes = ctx.store.table("clothLikes");
      const mine = (r: JsonMap) => idKey(r.clothId) === idKey(id) && idKey(r.uid) === me;
      if (intParam(req.params, "status", 1) === 1) {
        // The lookup makes a repeated like harmless: a second row would raise "num" for the same
        // user. decodeJson turns the uid text back into a JSON value, as in the reply of buyPack.
        if (!likes.find(mine)) likes.insert({ clothId: id, uid: decodeJson(me) });
      } else {
        likes.remove(mine);
      }
      return null;
    }),

    "/v1/cloth/danMuList": get((req, ctx) => danmuPage(ctx, req.params)),

    "/v1/cloth/sendDanMu": post((req, ctx) => {
      const me = ctx.requireLogin();
      const id = idParam(req.params, "clothId");
      dressOr404(ctx.store, id);
      const content = textParam(req.params, "content");
      // Spreading the string counts code points, so an emoji stored as a surrogate pair is 1 and
      // not 2. 15 pass, 16 are refused.
      if ([...content].length > DANMU_MAX) fail(40004, "弹幕最多15个字");
      // The new id has to order above the older ones, as danmuPage and the overlay take the
      // highest "seqId" for the newest. The timestamp is in milliseconds.
      ctx.store.table("danmu").insert({
        seqId: ctx.store.newId(),
        clothId: id,
        uid: decodeJson(me),
        content,
        timestamp: Date.now(),
        type: "danmu",
      });
      return null;
    }),

    "/v1/cloth/deleteDanMu": post((req, ctx) => {
      const me = ctx.requireLogin();
      const seqId = idParam(req.params, "seqId");
      const dress = dressOr404(ctx.store, idParam(req.params, "clothId"));
      const table = ctx.store.table("danmu");
      const row = table.find((r) => idKey(r.seqId) === idKey(seqId)) ?? fail(40005, "弹幕不存在");
      if (idKey(row.uid) !== me && idKey(dress.uid) !== me) REFUSED();
      table.remove((r) => r === row);
      return null;
    }),

    "v1/home/getMoreContentV2": get((req, ctx) => {
      const clothId = idText(req.params, "clothId");
      const uid = viewerUid(ctx);
      const rows = ctx.store
        .table("contents")
        .filter((c) => idKey(c.clothId) === clothId)
        .sort((a, b) => idCompare(b.sequenceId, a.sequenceId));
      const offset = idText(req.params, "offset");
      // The offset alone moves the page on here, with no forward flag. "total" still counts all
      // notes of the outfit.
      const from = offset !== "" ? rows.filter((c) => idCompare(c.sequenceId, offset) < 0) : rows;
      return {
        records: from
          .slice(0, intParam(req.params, "limit", 10))
          .map((c) => noteJson(ctx.store, c, uid)),
        total: rows.length,
      };
    }),

    "v1/clothPress/getAnyList": get((req, ctx) => {
      const uid = viewerUid(ctx);
      const { store } = ctx;
      // A wardrobe with no outfit this viewer may see stays in the list with empty records, so the
      // total doesn't depend on the viewer.
      const rows = store
        .table("wardrobes")
        .all()
        .map((w) => ({
          id: w.id ?? null,
          name: w.name ?? "",
          clothList: {
            records: store
              .table("dresses")
              .filter((d) => idKey(d.clothPressId) === idKey(w.id) && visibleTo(d, uid))
              .sort(byUtime)
              .map((d) => dressJson(store, d, uid)),
          },
        }));
      return page(rows, req.params);
    }),

    "v1/clothPress/saveEdit": post((req, ctx) => {
      const me = ctx.requireLogin();
      const id = textParam(req.params, "id");
      const w = ctx.store.table("wardrobes").byId("id", id) ?? fail(40006, "衣橱不存在");
      if (idKey(w.uid) !== me) REFUSED();
      w.config = textParam(req.params, "config");
      return null;
    }),

    "/v1/dressup/getClothPress": get((_req, { store }) => dressUpRow(store).homeDocument ?? null),

    "/v1/dressup/configVersion": get((_req, { store }) => {
      const row = dressUpRow(store);
      return [
        { page: "home", version: row.homeVersion ?? null, newVersion: row.homeNewVersion ?? null },
        {
          page: "detail",
          version: row.detailVersion ?? null,
          newVersion: row.detailNewVersion ?? null,
        },
      ];
    }),

    "/v1/dressup/getCloth": get((_req, { store }) => dressUpRow(store).document ?? null),

    "/v1/dressup/getAllPack": get((req, ctx) => {
      const uid = viewerUid(ctx);
      const { store } = ctx;
      const owned = (packId: JsonValue | undefined) =>
        store
          .table("packPurchases")
          .find((r) => idKey(r.uid) === uid && idKey(r.packId) === idKey(packId));
      const records = store
        .table("packs")
        .all()
        .slice(0, intParam(req.params, "limit", 1000))
        .map((p) => ({ ...p, uid: owned(p.packId) ? decodeJson(uid) : null }));
      const amount = store.table("crystals").find((r) => idKey(r.uid) === uid)?.amount ?? 0;
      return { packs: { records, total: records.length }, account: { amount } };
    }),

    "/v1/dressup/buyPack": post((req, ctx) => {
      const me = ctx.requireLogin();
      const packId = idParam(req.params, "packId");
      const { store } = ctx;
      const pack = store.table("packs").byId("packId", packId);
      // The optional chain lets one test cover an unknown pack and one whose status isn't 0.
      if (pack?.packStatus !== 0) return fail(30002, "礼包不存在或已下架");
      const purchases = store.table("packPurchases");
      // Checked before the balance, so buying an owned pack again is answered with 30003 even when
      // the crystals left wouldn't pay for it.
      if (purchases.find((r) => idKey(r.uid) === me && idKey(r.packId) === idKey(packId))) {
        return fail(30003, "已经兑换过了");
      }
      const wallet = store.table("crystals").find((r) => idKey(r.uid) === me);
      const price = Number(pack.creditPrice ?? 0);
      // A balance equal to the price is enough. A pack without a price costs 0, but the buyer
      // still needs a "crystals" row.
      if (!wallet || Number(wallet.amount ?? 0) < price) return fail(CRYSTAL_SHORT, "水晶不足");
      // Written only after all checks have passed. There is no await between the payment and the
      // purchase row, so no other request can run between them.
      wallet.amount = Number(wallet.amount) - price;
      purchases.insert({ uid: decodeJson(me), packId });
      return { packId, uid: decodeJson(me) };
    }),
  },
};
