/*
 * Runs the character editor's view model against a fake host, a test backend and a small catalogue
 * served through the asset loader. A case opens an editor from a configuration text, acts on it,
 * then checks the chosen materials, the images to draw, or the calls the host and backend
 * recorded. The order of the chosen ids matters throughout: choosing a material moves it to the
 * end, while the configuration text is sorted. Host, backend and loader are rebuilt before each
 * case, because the toast memory, the last pop time and the loader outlive a single view model.
 */
import { FakeHost, flush } from "@test/fake_host";
import { TestBackend } from "@test/test_backend";
import { beforeEach, describe, expect, it } from "vitest";
import { forgetShownToast } from "@/base/bridge/widget_bridge";
import { AssetBundle } from "@/base/utils/asset_bundle";
import { PageRouter } from "@/framework/page/page_router";
import type { JsonMap } from "@/platform/json_codec";
import { UPLOAD_FAILED_TOAST } from "../service/character_service";
import { CharacterViewModel, EXIT_QUESTION } from "./character_view_model";

const image = (name: string, layer: number) => ({ imageName: name, layer });
/**
 * The image name joins slot and id, so an expected name such as "hair_10" shows which material
 * produced the layer.
 */
const material = (id: string, type: string, layer: number) => ({
  id,
  type,
  iconName: `thumb_${id}`,
  images: [image(`${type}_${id}`, layer)],
});

/** Body (1, 2), eyes (3, 4) and mouth (6, 7) under one component, hair (9, 10). */
const CATALOGUE: JsonMap = {
  components: [
    { type: "body", name: "身体", materialIDs: ["1", "2"] },
    {
      type: "face",
      name: "五官",
      features: [
        { type: "eyes", name: "眼睛", iconName: "e", iconSelName: "es", materialIDs: ["3", "4"] },
        { type: "mouth", name: "嘴巴", iconName: "m", iconSelName: "ms", materialIDs: ["6", "7"] },
      ],
    },
    { type: "hair", name: "发型", materialIDs: ["9", "10"] },
  ],
  materials: [
    material("1", "body", 1),
    material("2", "body", 1),
    material("3", "eyes", 10),
    material("4", "eyes", 10),
    material("6", "mouth", 11),
    material("7", "mouth", 11),
    material("9", "hair", 20),
    material("10", "hair", 0),
  ],
};

let host: FakeHost;
let backend: TestBackend;

// The backend is built on the host, so the host comes first. The returned function is run by
// vitest after each case and takes the catalogue loader out again.
beforeEach(() => {
  forgetShownToast();
  PageRouter.lastPopTime = 0;
  host = FakeHost.install("android");
  for (const m of ["showToast", "showLoading", "hideLoading"]) host.on("Widget", m, { data: null });
  host.on("Router", "pop", { data: null });
  backend = new TestBackend(host);
  backend.paths.set("/v1/userextend/save", null);
  AssetBundle.setLoader(async () => new TextEncoder().encode(JSON.stringify(CATALOGUE)));
  return () => AssetBundle.setLoader(null);
});

/** A seeded source of numbers in [0, 1). */
const seeded = (seed: number) => () => {
  // The product stays below 2^53, so the arithmetic is exact. A seed from 1 to 2147483646 never
  // reaches 0, because the modulus is prime; a seed of 0 would stay 0 and give a negative number.
  seed = (seed * 16807) % 2147483647;
  // Seed 3 becomes 50421 and gives about 0.0000235; the shuffle of ["1", "2"] then computes j = 0,
  // swaps, and picks "2".
  return (seed - 1) / 2147483646;
};

/**
 * The default generator is created anew on each call, so no case depends on how many numbers
 * another one drew.
 */
async function prepared(config: string, random = seeded(7)): Promise<CharacterViewModel> {
  const vm = new CharacterViewModel(random);
  await vm.prepare(config);
  return vm;
}

/**
 * Ids in the order of choice, latest last; formatRemoteConfig would hide that order by sorting.
 */
const ids = (vm: CharacterViewModel) => vm.selectedMaterials.map((m) => m.id);
const byId = (vm: CharacterViewModel, id: string) => {
  const m = vm.queryMaterial(id);
  if (!m) throw new Error(`no material ${id}`);
  return m;
};

describe("preparing the editor", () => {
  it("gives a new character one random material in every slot, the same for the same seed", async () => {
    const a = await prepared("", seeded(3));
    const b = await prepared("", seeded(3));
    expect(ids(a)).toEqual(ids(b));
    // Opening the first tab makes its slot's material the latest choice.
    expect(a.selectedMaterials.map((m) => m.type)).toEqual(["eyes", "mouth", "hair", "body"]);
    // The prepared text is taken before the first tab moves its material to the end; sorting makes
    // both texts equal.
    expect(a.preparedConfig).toBe(a.formatRemoteConfig());
    expect(a.selectedInfo?.component?.type).toBe("body");
    expect(a.selectedInfo?.materials.map((m) => m.id)).toEqual(["1", "2"]);
  });

  it("takes a saved text as it is, and sorts it by text: 10 before 9", async () => {
    const vm = await prepared("9,1,3");
    // As saved, but for the first tab's slot, whose material becomes the latest choice.
    expect(ids(vm)).toEqual(["9", "3", "1"]);
    expect(vm.preparedConfig).toBe("1,3,9");
    const ten = await prepared("9,10");
    // With no body material chosen, opening the first tab selects nothing, so both hair ids stay;
    // "1" sorts before "9", hence "10,9".
    expect(ten.formatRemoteConfig()).toBe("10,9");
  });

  it("draws the body group and the avatar group each by layer", async () => {
    const vm = await prepared("9,10,1,3");
    expect(vm.bodyImages.map((i) => i.imageName)).toEqual(["body_1"]);
    // Two materials of one slot both draw until the slot is opened.
    expect(vm.avatarImages.map((i) => i.imageName)).toEqual(["hair_10", "eyes_3", "hair_9"]);
    // Opening the hair tab chooses the first hair in the list, 9. That removes 9 and 10 from the
    // slot and appends 9 alone.
    vm.selectComponent(vm.components[2] as never);
    expect(ids(vm)).toEqual(["3", "1", "9"]);
  });

  // Preparation still completes: without a first component no tab is opened, so selectedInfo keeps
  // its initial null.
  it("leaves the editor without tabs when the catalogue cannot be read", async () => {
    AssetBundle.setLoader(async () => new TextEncoder().encode("{oops"));
    const vm = await prepared("");
    expect(vm.components).toEqual([]);
    expect(vm.selectedInfo).toBeNull();
  });
});

describe("choosing", () => {
  it("a material replaces its slot's and stands last; the current one again changes nothing", async () => {
    const vm = await prepared("1,3,6,9");
    vm.selectMaterial(byId(vm, "2"));
    expect(ids(vm)).toEqual(["3", "6", "9", "2"]);
    const version = vm.getVersion();
    // Choosing the current id returns before any refresh, so listeners are not notified and the
    // version stands still.
    vm.selectMaterial(byId(vm, "2"));
    expect(vm.getVersion()).toBe(version);
  });

  it("reopens the feature last opened in a component, with its slot's material current", async () => {
    const vm = await prepared("1,3,6,9");
    // The last opened feature is remembered in a map keyed by the component object, so the same
    // object is used for both visits.
    const face = vm.components[1] as never;
    vm.selectComponent(face);
    expect(vm.selectedInfo?.feature?.type).toBe("eyes");
    vm.selectComponentFeature(vm.components[1]?.features?.[1] ?? null);
    expect(vm.selectedInfo?.material?.id).toBe("6");
    vm.selectComponent(vm.components[2] as never);
    expect(vm.selectedInfo?.feature).toBeNull();
    vm.selectComponent(face);
    expect(vm.selectedInfo?.feature?.type).toBe("mouth");
    expect(vm.selectedInfo?.materials.map((m) => m.id)).toEqual(["6", "7"]);
  });
});

describe("leaving against saving", () => {
  // Asking compares the text with both the opening and the prepared one; saving compares it with
  // the opening one only. So "9,1,3,6", which formats as "1,3,6,9", leaves without a question yet
  // is saved.
  it.each<[string, string, (vm: CharacterViewModel) => void, boolean, boolean]>([
    ["a new character untouched", "", () => {}, false, true],
    ["a saved unsorted text untouched", "9,1,3,6", () => {}, false, true],
    ["a sorted text untouched", "1,3,6,9", () => {}, false, false],
    [
      "a change and back again",
      "1,3,6,9",
      (vm) => {
        vm.selectMaterial(byId(vm, "2"));
        vm.selectMaterial(byId(vm, "1"));
      },
      false,
      false,
    ],
    ["a change", "1,3,6,9", (vm) => vm.selectMaterial(byId(vm, "2")), true, true],
  ])("%s: asks %s, saves %s", async (_name, config, act, asks, saves) => {
    const vm = await prepared(config);
    act(vm);
    vm.exit(vm.owner);
    await flush();
    const sheets = host.callsOf("Widget", "showActionSheet");
    expect(sheets.map((c) => [c.params.title, c.params.actions])).toEqual(
      asks ? [[EXIT_QUESTION, ["确认"]]] : [],
    );
    expect(host.callsOf("Router", "pop")).toHaveLength(asks ? 0 : 1);
    // Clears the calls made by exit, so the checks below count only those of saving.
    host.sent.length = 0;
    PageRouter.lastPopTime = 0;
    // No canvas is attached here, so the real surfaces would give "" and fail the save. The
    // differing last three letters carry through to the addresses, which shows that body and
    // avatar are not swapped.
    vm.bodyKey.pngBase64 = async () => "iVBORw0KGgoAAA";
    vm.avatarKey.pngBase64 = async () => "iVBORw0KGgoBBB";
    host.on("Album", "uploadImage", (p) => ({
      data: { url: `https://img/${String(p.data).slice(-3)}.png` },
    }));
    await vm.saveCharacter();
    await flush();
    if (saves) {
      expect(host.callsOf("Album", "uploadImage").map((c) => c.params)).toEqual([
        { data: "iVBORw0KGgoAAA", path: "" },
        { data: "iVBORw0KGgoBBB", path: "" },
      ]);
      const c = vm.formatRemoteConfig();
      expect(backend.sentTo("/v1/userextend/save")).toEqual([
        { imageAvatar: "https://img/BBB.png", imageBody: "https://img/AAA.png", imageConfig: c },
      ]);
      expect(host.callsOf("Router", "pop").map((x) => x.params)).toEqual([
        {
          result: {
            imageAvatar: "https://img/BBB.png",
            imageBody: "https://img/AAA.png",
            imageConfig: c,
          },
        },
      ]);
    } else {
      expect(host.callsOf("Album", "uploadImage")).toEqual([]);
      // An unchanged character pops without a result, so the pop carries no parameters.
      expect(host.callsOf("Router", "pop").map((x) => x.params)).toEqual([{}]);
    }
  });

  it.each<[string, () => void]>([
    ["an upload without an address", () => host.on("Album", "uploadImage", { data: {} })],
    ["a surface without a picture", () => {}],
  ])("%s saves nothing and keeps the editor", async (name, script) => {
    const vm = await prepared("1,3,6,9");
    vm.selectMaterial(byId(vm, "2"));
    // Only the body needs a picture: its upload comes first and fails, so the avatar surface is
    // never asked. In the other case the unattached body surface itself gives "".
    if (name.startsWith("an upload")) vm.bodyKey.pngBase64 = async () => "iVBORw0KGgoAAA";
    script();
    await vm.saveCharacter();
    await flush();
    expect(host.callsOf("Widget", "showLoading")).toHaveLength(1);
    expect(host.callsOf("Widget", "hideLoading")).toHaveLength(1);
    // The service shows this toast and rethrows, and the view model catches the error again; still
    // exactly one toast may appear.
    expect(host.toasts).toEqual([UPLOAD_FAILED_TOAST]);
    expect(backend.sentTo("/v1/userextend/save")).toEqual([]);
    expect(host.callsOf("Router", "pop")).toEqual([]);
    expect(ids(vm)).toEqual(["3", "6", "9", "2"]);
  });
});
