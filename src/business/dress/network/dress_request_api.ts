// The dress domain's requests: outfits ("cloth"), wardrobes ("clothPress"), bullet comments and
// visits ("danMu"), an outfit's notes, and the dress-up resources and packs ("dressup"). Paths go
// out exactly as the backend knows them, some with a leading "/" and some without.

import { defineRecord, f } from "@/base/model/record";
import { endpoint, ReplyAs } from "@/base/network/endpoint";
import type { RequestData } from "@/base/network/request";
import { DanmuList } from "@/business/dress/model/danmu";
import { Dress } from "@/business/dress/model/dress";
import { Content } from "@/business/feed/model/content";
import { Coerce, type JsonInt } from "@/framework/utils/coerce";
import { isJsonMap, type JsonMap } from "@/platform/json_codec";

/** The fields of an outfit that one save changes; each caller passes only what it changed. */
export interface DressEdit {
  /** The outfit's wardrobe. */
  vestaraId?: JsonInt | null;
  cover?: string | null;
  name?: string | null;
  description?: string | null;
  /** JSON text of the outfit's dress-up scene. */
  config?: string | null;
  /** JSON text of the outfit's photo list, tags included. */
  photoList?: string | null;
  /** 1 public, 2 private. */
  visible?: number | null;
}

/** One page of an outfit's notes: the posts, and the number of notes in all. */
export class NotePage extends defineRecord("NotePage", {
  records: f.list(f.record(() => Content)),
  total: f.int,
}) {}

/** One entry of the configuration versions, as the outfit page's cache reads it. */
export interface DressVersion {
  /** The page it is for ("detail" for the outfit page); null when it is no text. */
  page: string | null;
  /** The document's version; null when it is no text. */
  version: string | null;
  /** The version that shows the "new" dot, as text ("null" when there is none). */
  newVersion: string;
}

/** The entries of the list (the request layer refuses a list of anything but maps); none else. */
const dressVersions = (data: RequestData): DressVersion[] => {
  const out: DressVersion[] = [];
  if (!Array.isArray(data)) return out;
  for (const entry of data) {
    if (!isJsonMap(entry)) break;
    out.push({
      page: typeof entry.page === "string" ? entry.page : null,
      version: typeof entry.version === "string" ? entry.version : null,
      newVersion: Coerce.kindText(entry.newVersion ?? null) ?? "null",
    });
  }
  return out;
};

/** A document kept as its JSON; null when the payload is not a map. */
const documentOrNull = (data: RequestData): JsonMap | null => (isJsonMap(data) ? data : null);

/** An id given as text that names something: neither empty nor "0". */
const named = (id: string): string | undefined => (id !== "" && id !== "0" ? id : undefined);

/** The outfit ids of a comma-joined text; pieces are kept as they are, empty ones included. */
const idTexts = (data: RequestData): string[] => {
  const text = ReplyAs.textOrNull(data);
  return text ? text.split(",") : [];
};

export class DressRequestApi {
  static saveDress = endpoint({
    method: "POST",
    path: "v1/cloth/saveEdit",
    params: (id: JsonInt, edit: DressEdit = {}) => ({
      id,
      clothPressId: edit.vestaraId,
      cover: edit.cover,
      name: edit.name,
      description: edit.description,
      config: edit.config,
      clothImageList: edit.photoList,
      clothVisible: edit.visible,
    }),
    decode: ReplyAs.none,
    toast: true,
  });

  /** Outfits of every wardrobe, newest first; "filterTagNum" 0 lists outfits without tags too. */
  static getDressList = endpoint({
    method: "GET",
    path: "v1/cloth/getAnyList",
    params: ({ page = 1, filterTagNum = 2 }: { page?: number; filterTagNum?: number } = {}) => ({
      limit: 20,
      page,
      filterEmptyCover: 1,
      filterTagNum,
      sort: "desc",
      order: "utime",
    }),
    decode: ReplyAs.raw,
    toast: true,
  });

  /** Saves a wardrobe home's scene ({"type", "items"} as JSON text). */
  static saveDressUpHome = endpoint({
    method: "POST",
    path: "v1/clothPress/saveEdit",
    params: (id: string, config: string) => ({ id, name: null, cover: null, desc: null, config }),
    decode: ReplyAs.raw,
    toast: true,
  });

  static getClothPress = endpoint({
    method: "GET",
    path: "/v1/dressup/getClothPress",
    decode: ReplyAs.raw,
    toast: true,
  });

  /** The outfit ids of a wardrobe; `filterEmptyCover` is 0 for the owner, 1 for anyone else. */
  static getClothIdsList = endpoint({
    method: "GET",
    path: "/v1/cloth/getList",
    params: (vestaraId: string, clothId: string, filterEmptyCover: number) => ({
      onlyId: 1,
      limit: 100,
      filterEmptyCover,
      clothPressId: named(vestaraId),
      clothId: named(clothId),
    }),
    decode: idTexts,
    toast: true,
  });

  /**
   * One page of an outfit's bullet comments (page type 1) or visits (2), of the owner `uid`. A
   * further page is forward from the sequence id of the last entry held; an offset of 0 is none.
   */
  static getDanmuList = endpoint({
    method: "GET",
    path: "/v1/cloth/danMuList",
    params: (
      clothId: JsonInt,
      isForward: boolean,
      offset: JsonInt | null,
      pageType: number,
      uid: JsonInt,
    ) => ({
      limit: 10,
      isForward: isForward ? "1" : "0",
      uid,
      clothId,
      pageType,
      offset: offset === null || offset === 0 || offset === 0n ? undefined : offset,
    }),
    decode: ReplyAs.recordOrEmpty(DanmuList),
    toast: false,
  });

  /** The dress-up resource document (the editor's catalogue). */
  static getCloth = endpoint({
    method: "GET",
    path: "/v1/dressup/getCloth",
    decode: documentOrNull,
    toast: true,
  });

  static getDressPressList = endpoint({
    method: "GET",
    path: "v1/clothPress/getAnyList",
    params: ({ page = 1 }: { page?: number } = {}) => ({
      limit: 20,
      page,
      filterEmptyCover: 1,
      sort: "desc",
      order: "utime",
    }),
    decode: ReplyAs.raw,
    toast: true,
  });

  /** The configuration versions. */
  static getDressVersion = endpoint({
    method: "GET",
    path: "/v1/dressup/configVersion",
    decode: dressVersions,
    toast: true,
  });

  /** Likes (status 1) or un-likes (0) an outfit. */
  static favorDress = endpoint({
    method: "POST",
    path: "/v1/cloth/upDown",
    params: (id: JsonInt, status: number, _o: { showErrorToast?: boolean } = {}) => ({
      contentId: id,
      status,
    }),
    decode: ReplyAs.none,
    toast: (_id, _status, o = {}) => o.showErrorToast ?? true,
  });

  /**
   * One page of an outfit's notes. A further page gives the last note's id as `offset`; null asks
   * for the first page (an empty text is sent as it is).
   */
  static getNoteList = endpoint({
    method: "GET",
    path: "v1/home/getMoreContentV2",
    params: (clothId: JsonInt, offset: string | null) => ({
      clothId,
      limit: 10,
      contentType: "1,2,4",
      offset: offset ?? undefined,
      isForward: offset === null ? undefined : 1,
    }),
    decode: ReplyAs.record(NotePage),
    toast: true,
  });

  static getDressDetail = endpoint({
    method: "GET",
    path: "v1/cloth/get",
    params: (id: JsonInt) => ({ id, filterEmptyCover: 0 }),
    decode: ReplyAs.recordOrEmpty(Dress),
    toast: false,
  });

  static deleteDress = endpoint({
    method: "POST",
    path: "v1/cloth/delete",
    params: (id: JsonInt) => ({ id }),
    decode: ReplyAs.none,
    toast: true,
  });

  static deleteDanMu = endpoint({
    method: "POST",
    path: "/v1/cloth/deleteDanMu",
    params: (seqId: JsonInt, clothId: JsonInt) => ({ seqId, clothId }),
    decode: ReplyAs.none,
    toast: true,
  });

  static sendDanmu = endpoint({
    method: "POST",
    path: "/v1/cloth/sendDanMu",
    params: (clothId: JsonInt, content: string) => ({ clothId, content }),
    decode: ReplyAs.none,
    toast: true,
  });

  /** Every template pack with the viewer's crystal balance. */
  static getAllPack = endpoint({
    method: "GET",
    path: "/v1/dressup/getAllPack",
    params: () => ({ limit: 1000 }),
    decode: ReplyAs.raw,
    toast: true,
  });

  /** Buys a template pack; the editor shows a failure's message itself. */
  static buyDressUp = endpoint({
    method: "POST",
    path: "/v1/dressup/buyPack",
    params: (packId: JsonInt | null) => ({ packId: packId ?? 0 }),
    decode: ReplyAs.raw,
    toast: false,
  });
}
