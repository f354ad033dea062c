/*
 * Drives a DressPortraitViewModel through edits of an outfit's photos and tags, against a fake
 * host and a test backend. A test loads an outfit built from JSON, calls the view model, then
 * reads back its photo list, the recorded toasts or the body posted to the save path. The view
 * model starts display steps without awaiting them, so tests settle before they read the photo on
 * show. One group pairs it with a DressDetailViewModel to check that both see the same photos
 * after an edit.
 */
import { TestBackend } from "@test/test_backend";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Dress } from "@/business/dress/model/dress";
import { DressPhotoTag } from "@/business/dress/model/dress_photo_tag";
import { decodeJson, type JsonMap, type JsonValue } from "@/platform/json_codec";
import { FakeHost } from "../../../../../test/fake_host";
import type { DecodedImage } from "./detail_image_loader";
import { DressDetailViewModel } from "./dress_detail_view_model";
import { DressPortraitViewModel, randomTagPosition } from "./dress_portrait_view_model";

const loader = async (url: string) => ({ url }) as unknown as DecodedImage;
const settle = () => new Promise((r) => setTimeout(r, 0));
const urls = (vm: DressPortraitViewModel) => vm.photos.map((p) => p.imgUrl);

const tag = (imgUrl: string, description: string | null = "名", id = 0) => ({
  id,
  imgUrl,
  description,
  position: "0.5,0.5",
});
const outfit = (photos: JsonMap[]) =>
  Dress.fromJson({ id: 9, clothPressId: 3, name: "裙", clothImageList: photos });

let host: FakeHost;
let backend: TestBackend;
let vm: DressPortraitViewModel;
let owner: boolean;

// The owner flag is handed over as a function, so a test that reassigns owner changes isMe at the
// next call without a new view model.
beforeEach(() => {
  host = FakeHost.install("android");
  backend = new TestBackend(host);
  owner = true;
  vm = new DressPortraitViewModel({ loadImage: loader, isOwner: () => owner });
});
afterEach(() => {
  vm.dispose();
  vi.restoreAllMocks();
});

async function load(photos: JsonMap[]) {
  await vm.updateDress(outfit(photos));
  await settle();
}

describe("photos", () => {
  // Moving A from 0 to 3 leaves B, C, D after the removal, and 3 becomes 3 - 1 = 2, which puts A
  // before D. Moving D from 3 to 0 needs no correction. A stays on show both times, so its index
  // becomes 2 and then 1.
  it.each<[string, number, number, string[], string]>([
    [
      "moving the shown photo down counts the place before removal",
      0,
      3,
      ["B", "C", "A", "D"],
      "A",
    ],
    ["moving up", 3, 0, ["D", "A", "B", "C"], "A"],
  ])("%s", async (_n, from, to, order, shown) => {
    await load(["A", "B", "C", "D"].map((imgUrl) => ({ imgUrl })));
    vm.exchangePhoto(from, to);
    await settle();
    expect(urls(vm)).toEqual(order);
    expect(vm.currentPhoto?.imgUrl).toBe(shown);
    expect(vm.currentIndex).toBe(order.indexOf(shown));
  });

  // With B on show at index 1, its deletion leaves a count of 1, equal to the index, so the step
  // goes to 0. Deleting A leaves a count of 0, and 0 - 1 is held at 0; displaying the empty list
  // then clears the photo on show.
  it("deleting the last photo on show shows the one before; the only one leaves none", async () => {
    await load([{ imgUrl: "A" }, { imgUrl: "B" }]);
    await vm.displayNext();
    await vm.deletePhoto(vm.photos[1] as never);
    await settle();
    expect([urls(vm), vm.currentPhoto?.imgUrl]).toEqual([["A"], "A"]);
    await vm.deletePhoto(vm.photos[0] as never);
    await settle();
    expect([urls(vm), vm.currentPhoto]).toEqual([[], null]);
  });
});

describe("adding a photo", () => {
  const picker = (answer: Parameters<FakeHost["on"]>[2]) =>
    host.on("Widget", "imagePicker", answer);

  it("picks with the photo window's aspect, uploads and shows the new photo last", async () => {
    await load([{ imgUrl: "A" }]);
    picker({ data: { data: "iVBOR" } });
    host.on("Album", "uploadImage", { data: { url: "https://x/new.png" } });
    expect(await vm.addPhotoIfNeeded()).toBe(true);
    await settle();
    const p = host.callsOf("Widget", "imagePicker")[0]?.params;
    expect([p?.cropAspect, p?.needSticker]).toEqual([316 / 555, 1]);
    expect(host.callsOf("Album", "uploadImage")[0]?.params.data).toBe("iVBOR");
    expect(urls(vm)).toEqual(["A", "https://x/new.png"]);
    expect(vm.photos[1]?.clothId).toBe(9);
    expect(vm.currentIndex).toBe(1);
  });

  // The upload answer in the first two rows would succeed, so it is the pick that stops them,
  // without a toast. In the last two the pick succeeds: a reply without an address gets the fixed
  // upload text, a failure its own message with the code.
  it.each<[string, Parameters<FakeHost["on"]>[2], Parameters<FakeHost["on"]>[2], JsonValue[]]>([
    ["an empty pick", { data: {} }, { data: { url: "u" } }, []],
    ["a closed picker", { code: -1, msg: "用户取消" }, { data: { url: "u" } }, []],
    [
      "an upload without an address",
      { data: { data: "x" } },
      { data: {} },
      ["图片上传失败, 请稍后再试"],
    ],
    [
      "a failed upload",
      { data: { data: "x" } },
      { code: 40002, msg: "图片格式不正确" },
      ["图片格式不正确(40002)"],
    ],
  ])("%s adds nothing", async (_n, pick, upload, toasts) => {
    await load([{ imgUrl: "A" }]);
    picker(pick);
    host.on("Album", "uploadImage", upload);
    expect(await vm.addPhotoIfNeeded()).toBe(false);
    expect(urls(vm)).toEqual(["A"]);
    expect(backend.host.toasts).toEqual(toasts);
  });

  it("a sixth photo is refused before the picker; a visitor adds nothing", async () => {
    await load(["1", "2", "3", "4", "5"].map((imgUrl) => ({ imgUrl })));
    expect(await vm.addPhotoIfNeeded()).toBe(false);
    expect(backend.host.toasts).toEqual(["最多只能添加5张照片"]);
    owner = false;
    // The empty outfit has room for photos, so only the owner flag can refuse this call; it is
    // checked first and shows no toast.
    await load([]);
    expect(await vm.addPhotoIfNeeded()).toBe(false);
    expect(host.callsOf("Widget", "imagePicker")).toHaveLength(0);
  });
});

describe("tags", () => {
  // With 0 an axis is (0 + 20) / 100 = 0.20; with 0.9999 the step is floor(49.995) = 49, so (49 +
  // 20) / 100 = 0.69.
  it("a random place lies between 0.2000 and 0.6900 on both axes", () => {
    expect(randomTagPosition(() => 0)).toBe("0.2000,0.2000");
    expect(randomTagPosition(() => 0.9999)).toBe("0.6900,0.6900");
  });

  it("updateTag writes four decimals, so retyping the same text still counts as a change", async () => {
    await load([{ imgUrl: "A", clothImageTagList: [tag("t", "名")] }]);
    await vm.updateEditing(true);
    const info = vm.tagDisplayInfos[0];
    if (!info) throw new Error("no tag");
    await vm.updateTag(info);
    expect(vm.currentPhoto?.tagList?.[0]?.position).toBe("0.5000,0.5000");
    // The snapshot text holds 0.5,0.5 and the outfit now encodes 0.5000,0.5000; the comparison is
    // between texts, so an equal place still differs.
    expect(vm.isDataChangedByEditing).toBe(true);
  });

  it("the box's choice replaces the tags; only the last chosen is open; empty clears", async () => {
    await load([{ imgUrl: "A", clothImageTagList: [tag("old")] }]);
    await vm.refreshTagFromBox([tag("a"), tag("b"), tag("c")]);
    expect(vm.currentPhoto?.tagList?.map((t) => t.imgUrl)).toEqual(["a", "b", "c"]);
    expect([...vm.tagExpandedMap.keys()]).toEqual(["c"]);
    // An empty choice never enters the loop that clears the open map, so c stays in it although
    // the photo has no tags left.
    await vm.refreshTagFromBox([]);
    expect(vm.currentPhoto?.tagList).toEqual([]);
    expect([...vm.tagExpandedMap.keys()]).toEqual(["c"]);
  });

  // The tag is matched by id, not by picture address as in updateTag, which is what lets the
  // address itself change from t to t2.
  it("an edited accessory is copied into the tag with the same id", async () => {
    await load([{ imgUrl: "A", clothImageTagList: [tag("t", "名", 5)] }]);
    await vm.updateTagDetail(
      new DressPhotoTag({ tagId: 5, imgUrl: "t2", desc: "新", cateId: 2, outerLink: "https://l" }),
    );
    const t = vm.currentPhoto?.tagList?.[0];
    expect([t?.imgUrl, t?.desc, t?.cateId, t?.outerLink]).toEqual(["t2", "新", 2, "https://l"]);
  });
});

describe("edit mode, cancel and save", () => {
  it("cancel restores the snapshot and the photo that was on show", async () => {
    await load([{ imgUrl: "A" }, { imgUrl: "B" }]);
    await vm.displayNext();
    await vm.updateEditing(true);
    expect(vm.isDataChangedByEditing).toBe(false);
    await vm.deletePhoto(vm.photos[1] as never);
    vm.exchangePhoto(0, 0);
    expect(vm.isDataChangedByEditing).toBe(true);
    // B was noted as the photo on show when editing began, and is found again at index 1 of the
    // restored list. Cancelling leaves edit mode on; updateEditing(false) then drops the snapshot.
    await vm.cancelEditing();
    await settle();
    expect([urls(vm), vm.currentPhoto?.imgUrl, vm.isEditing]).toEqual([["A", "B"], "B", true]);
    await vm.updateEditing(false);
    expect([vm.editingSnapshot, vm.isDataChangedByEditing]).toEqual([null, false]);
  });

  describe("the outfit view model counts the same photos", () => {
    // Hands the outfit view model's own record to the portrait view model. The returned function
    // reads the list anew at each call, so it reports the state after an edit, not the one at
    // loading.
    const shared = async (photos: string[]) => {
      const outfit = new DressDetailViewModel();
      await outfit.setDress(
        Dress.fromJson({ id: 9, clothImageList: photos.map((imgUrl) => ({ imgUrl })) }),
      );
      await vm.updateDress(outfit.dress);
      await settle();
      const counted = () => outfit.photoList.map((p) => p.imgUrl);
      return counted;
    };
    const added = () => {
      host.on("Widget", "imagePicker", { data: { data: "iVBOR" } });
      host.on("Album", "uploadImage", { data: { url: "N" } });
      return vm.addPhotoIfNeeded();
    };

    it("after a delete", async () => {
      const counted = await shared(["A", "B", "C"]);
      await vm.updateEditing(true);
      await vm.deletePhoto(vm.photos[1] as never);
      expect(counted()).toEqual(["A", "C"]);
    });

    // For A, B the add makes A, B, N, and cancelling replaces those three entries with the
    // snapshot's two inside the same array. Without photos, N is taken out and nothing is put
    // back.
    it.each<[string, string[]]>([
      ["an outfit with photos", ["A", "B"]],
      ["an outfit without photos", []],
    ])("after an add that was given up, in %s", async (_n, photos) => {
      const counted = await shared(photos);
      await vm.updateEditing(true);
      expect(await added()).toBe(true);
      expect(counted()).toEqual([...photos, "N"]);
      await vm.cancelEditing();
      await vm.updateEditing(false);
      await settle();
      expect([counted(), urls(vm)]).toEqual([photos, photos]);
    });
  });

  it("saving drops undescribed tags and posts only id, wardrobe and photo list", async () => {
    let saved = 0;
    vm.onSaved = () => saved++;
    await load([
      { id: 1, clothId: 9, imgUrl: "A", clothImageTagList: [tag("t1", ""), tag("t2", null)] },
      { id: 2, clothId: 9, imgUrl: "B", clothImageTagList: [tag("t3", "好")] },
    ]);
    expect(vm.hasInValidTag).toBe(true);
    await vm.saveOnServer();
    expect(vm.hasInValidTag).toBe(false);
    const [sent] = backend.sentTo("v1/cloth/saveEdit");
    expect(Object.keys(sent ?? {})).toEqual(["id", "clothPressId", "clothImageList"]);
    const list = decodeJson(String(sent?.clothImageList)) as JsonMap[];
    expect(list.map((p) => Object.keys(p))).toEqual([
      ["id", "clothId", "imgUrl", "clothImageTagList"],
      ["id", "clothId", "imgUrl", "clothImageTagList"],
    ]);
    expect(list[0]?.clothImageTagList).toEqual([]);
    expect((list[1]?.clothImageTagList as JsonMap[] | undefined)?.[0]?.description).toBe("好");
    expect(saved).toBe(1);
  });

  it("a failed save fails with the request's failure after its toast", async () => {
    backend.paths.set("v1/cloth/saveEdit", { error: 500, msg: "保存失败" });
    await load([{ imgUrl: "A" }]);
    // saveOnServer catches nothing, so the failure reaches the caller, and the display step and
    // onSaved that follow the request are skipped.
    await expect(vm.saveOnServer()).rejects.toMatchObject({ code: 500 });
    expect(backend.host.toasts).toEqual(["保存失败(500)"]);
  });

  it("deleting from the accessory overlay saves at once", async () => {
    await load([{ imgUrl: "A", clothImageTagList: [tag("t1"), tag("t2")] }]);
    // A tag newly built from JSON is enough, since the match is by picture address; both tags here
    // carry id 0.
    await vm.removeBoxTag(DressPhotoTag.fromJson(tag("t1")));
    const list = decodeJson(String(backend.sentTo("v1/cloth/saveEdit")[0]?.clothImageList));
    expect(
      ((list as JsonMap[])[0]?.clothImageTagList as JsonMap[] | undefined)?.map((t) => t.imgUrl),
    ).toEqual(["t2"]);
  });
});
