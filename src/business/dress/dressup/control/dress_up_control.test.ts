/*
 * Drives DressUpControl against a fake host and checks the three things it changes: the selection,
 * the calls sent to the player and the number of redraws asked for. Small helpers choose elements
 * by key, open a category and turn the host's recorded calls into short strings, so a case reads
 * as a selection before, a tap and a result after. The groups go from plain questions through the
 * initial selection and the merge of packs to taps, where those parts meet. Order matters in the
 * expectations, both of the selected keys and of the player calls.
 */
import { FakeHost } from "@test/fake_host";
import { beforeEach, describe, expect, it } from "vitest";
import { DressUpConfig, DressUpItem, Pack } from "@/business/dress/model/dress_up";
import { CATALOGUE, PACKS } from "../dress_up_test_catalogue";
import { DressUpControl } from "./dress_up_control";

let host: FakeHost;
let rebuilds = 0;

// Host and counter are shared by the whole module, so both start anew here; otherwise one test's
// player calls and redraws would count in the next.
beforeEach(() => {
  host = FakeHost.install("android");
  rebuilds = 0;
});

/**
 * Parses the catalogue for each control because mergePacks writes isBuy, packId and isFree into
 * the config's own objects, and a shared config would carry them into later tests.
 */
function control(type = "detail"): DressUpControl {
  return new DressUpControl({
    config: DressUpConfig.fromJson(CATALOGUE),
    type,
    id: "42",
    mediaId: "m1",
    rebuild: () => {
      rebuilds++;
    },
  });
}

const packs = () => PACKS.map((p) => Pack.fromJson(p));
const keys = (c: DressUpControl) => c.items.map((i) => i.key);
/** The player calls, in order, as "method url autoPlay". */
const audio = () =>
  host.sent
    .filter((c) => c.clazz === "MediaPlayer")
    .map((c) =>
      [c.method, c.params.url, c.params.autoPlay]
        .filter((v) => v !== undefined)
        .map(String)
        .join(" "),
    );
/** Selects elements by key from the catalogue, as objects of the catalogue. */
const select = (c: DressUpControl, ...ks: string[]) => {
  // Taps compare by identity, so the selection has to hold the catalogue's own objects; an equal
  // copy would be treated as a different element.
  c.items = [];
  for (const k of ks) c.initItems(k);
};
/** Opens the shown category of `type`. */
const open = (c: DressUpControl, type: string) => {
  // Entry 0 is the templates, hence the + 1: music, fifth of the shown categories, gives 5. A type
  // that is not shown gives -1 + 1 = 0, the template entry.
  c.menuIndex = c.getShowWidget().findIndex((w) => w.type === type) + 1;
};
/**
 * Also leaves the category open, which the tests rely on: in c.tap(cellOf(...)) the argument runs
 * first, so tap already sees the new menuIndex.
 */
const cellOf = (c: DressUpControl, type: string, key: string) => {
  open(c, type);
  return (c.openWidget()?.list ?? []).findIndex((i) => i.key === key);
};

describe("DressUpControl questions", () => {
  it("shows the categories whose show flag is on, in catalogue order", () => {
    expect(
      control()
        .getShowWidget()
        .map((w) => w.type),
    ).toEqual(["background", "atmosphere", "album", "hanger", "music"]);
    const bare = new DressUpControl({
      config: DressUpConfig.fromJson({}),
      type: "detail",
      id: "",
      mediaId: "m",
      rebuild: () => undefined,
    });
    expect(bare.getShowWidget()).toEqual([]);
    expect(bare.isTemplateSelected(0)).toBe(false);
  });

  // Template 0 names three keys, so selections of two or four fail on length alone, while bg_b in
  // place of bg_a passes the length check and fails on membership. Template 3 counts one key once
  // its null is dropped.
  it.each([
    ["exactly the keys, any order", ["atm_a", "bg_a", "music_a"], 0, true],
    ["a proper subset of the keys", ["bg_a", "music_a"], 0, false],
    ["a superset of the keys", ["bg_a", "music_a", "atm_a", "album_c"], 0, false],
    ["one key replaced", ["bg_b", "music_a", "atm_a"], 0, false],
    ["a null key is not counted", ["bg_a"], 3, true],
    ["an index past the templates", ["bg_a"], 9, false],
  ])("isTemplateSelected: %s", (_name, selection, index, expected) => {
    const c = control();
    select(c, ...selection);
    expect(c.isTemplateSelected(index)).toBe(expected);
  });

  it("the selected template is the first that matches; the user key is the first of its type", () => {
    const c = control();
    select(c, "bg_a");
    expect(c.getTemplateSelectedItem()?.style).toBe("plain");
    select(c, "bg_c", "album_c");
    expect(c.getTemplateSelectedItem()?.style).toBe("hanfu");
    // With two backgrounds selected no template matches, and getUserWidgetKey answers with the
    // first one, bg_b. A tap on a material cell works the other way and replaces the last element
    // of the type.
    select(c, "bg_b", "bg_c");
    expect(c.getTemplateSelectedItem()).toBeNull();
    expect(c.getUserWidgetKey("background")).toBe("bg_b");
    expect(c.getUserWidgetKey("music")).toBe("");
  });

  it("initItems takes elements of hidden categories too, in catalogue order", () => {
    const c = control();
    c.initItems("backdrop_b");
    c.initItems("nothing");
    expect(keys(c)).toEqual(["backdrop_b"]);
  });
});

describe("DressUpControl initial selection", () => {
  it("without route elements takes the default style's keys, prepares the music, names the animation", () => {
    const c = control();
    c.initSelection([]);
    expect(keys(c)).toEqual(["bg_a", "music_a", "atm_a"]);
    expect(audio()).toEqual(["applyAudio https://cdn.example.cn/a.mp3 true"]);
    // The control passes only autoPlay with the url, so this also pins down that repeat is added
    // on the bridge's side.
    expect(host.callsOf("MediaPlayer", "applyAudio")[0]?.params).toEqual({
      mediaId: "m1",
      url: "https://cdn.example.cn/a.mp3",
      autoPlay: true,
      repeat: true,
    });
    expect(c.atmosphereSvgaUrl).toBe("https://cdn.example.cn/atm_a.svga");
    // Still the initial null, as no selected element is a backdrop; a tap on a template would set
    // it to empty text instead.
    expect(c.backdropSvgaUrl).toBeNull();
  });

  it("route elements replace the default; they are copies, so tapping the selected music cell re-applies it", () => {
    const c = control();
    const route = [
      DressUpItem.fromJson({
        key: "music_b",
        type: "music",
        metas: [{ subType: "mp3", url: "https://cdn.example.cn/b.mp3" }],
      }),
      DressUpItem.fromJson({
        key: "backdrop_b",
        type: "backdrop",
        metas: [{ subType: "svga", url: "https://cdn.example.cn/backdrop_b.svga" }],
      }),
    ];
    c.initSelection(route);
    expect(keys(c)).toEqual(["music_b", "backdrop_b"]);
    expect(c.backdropSvgaUrl).toBe("https://cdn.example.cn/backdrop_b.svga");
    host.clear();
    // The selected music_b is the route's object, not the catalogue's, so the identity check fails
    // and the tap replaces it instead of switching the music off. From then on the catalogue's
    // object is selected, and a second tap would pause.
    c.tap(cellOf(c, "music", "music_b"));
    expect(c.isMusicOn).toBe(true);
    expect(audio()).toEqual(["releaseAudio", "applyAudio https://cdn.example.cn/b.mp3 true"]);
    expect(c.items.at(-1)).not.toBe(route[0]);
  });
});

describe("DressUpControl packs", () => {
  it("merges active packs of its page: the map, bought flags, prices, bonus and freedom", () => {
    const c = control();
    c.mergePacks(packs());
    const map = c.packMap;
    expect([...(map?.keys() ?? [])].map((t) => t.style)).toEqual(["vintage", "hanfu"]);
    const [spring, vintage, hanfu] = c.templates;
    expect([vintage?.isBuy, vintage?.packId, vintage?.plusRatio, vintage?.creditPrice]).toEqual([
      false,
      61,
      0.057,
      30,
    ]);
    expect([hanfu?.isBuy, hanfu?.packId]).toEqual([true, 62]);
    // The inactive pack and the pack of the other page leave the templates alone.
    expect([spring?.isBuy, spring?.packId]).toEqual([undefined, undefined]);
    const free = (k: string) =>
      c.config.widgets?.flatMap((w) => w.list ?? []).find((i) => i.key === k)?.isFree;
    expect(["bg_a", "bg_b", "hanger_b", "bg_c", "music_a"].map(free)).toEqual([1, 2, 2, 2, 2]);
    // The redraw comes after the loop over the packs, so there is one for the whole list, not one
    // for each pack.
    expect(rebuilds).toBe(1);
  });

  it("a home editor takes the home pack and not the outfit packs", () => {
    const c = control("home");
    c.mergePacks(packs());
    expect([...(c.packMap?.keys() ?? [])].map((t) => t.style)).toEqual(["spring"]);
    // False means a pack without an owner was merged; undefined would mean no pack touched the
    // template. The search for candidates treats both as unbought.
    expect(c.templates[0]?.isBuy).toBe(false);
    expect(c.templates[0]?.packId).toBe(64);
    expect(c.templates[1]?.packId).toBeUndefined();
  });

  it.each([
    ["no packs loaded", ["bg_b"], false, []],
    ["an unbought template's not-free element", ["bg_b", "music_a"], true, ["vintage"]],
    ["an element no pack holds", ["album_c"], true, []],
    ["an owned pack is never a candidate", ["bg_c", "album_c"], true, []],
    ["a not-free element of no pack template", ["music_a"], true, []],
    ["two templates still to buy", ["bg_b", "bg_c"], "own62", ["vintage", "hanfu"]],
  ] as const)("candidates: %s", (_name, selection, merged, expected) => {
    const c = control();
    // A new array on each call, so replacing its second pack below does not reach the other cases.
    const list = packs();
    if (merged === "own62") {
      // The same packs, the second one not yet owned.
      list[1] = Pack.fromJson({ ...PACKS[1], uid: null });
    }
    if (merged) c.mergePacks(list);
    // The merge wrote isFree into the same catalogue objects that are selected here, which is how
    // the filter on not-free elements sees it.
    select(c, ...selection);
    expect(c.candidates().map((t) => t.style)).toEqual(expected);
  });

  it("the exchange badge shows on the template entry after the merge, on owned packs too", () => {
    const c = control();
    expect(c.showExchange(1)).toBe(false);
    c.mergePacks(packs());
    expect([0, 1, 2, 3].map((i) => c.showExchange(i))).toEqual([false, true, true, false]);
    // Cell 1 now belongs to the first shown category, so the same index must no longer carry a
    // template's badge.
    c.menuIndex = 1;
    expect(c.showExchange(1)).toBe(false);
  });
});

describe("DressUpControl taps", () => {
  // Each case: the selection before, the cell tapped ([type, key] or a template index), then the
  // selection, the player calls and the switch after.
  it.each([
    [
      "another background replaces the current one",
      ["bg_a", "music_a"],
      ["background", "bg_b"],
      ["music_a", "bg_b"],
      [],
      true,
    ],
    [
      "the selected background cannot be deselected",
      ["bg_a"],
      ["background", "bg_a"],
      ["bg_a"],
      [],
      true,
    ],
    [
      "the selected music cell switches the music off",
      ["bg_a", "music_a"],
      ["music", "music_a"],
      ["bg_a", "music_a"],
      ["pauseAudio"],
      false,
    ],
    [
      "another music releases and prepares the new track",
      ["music_a", "bg_a"],
      ["music", "music_b"],
      ["bg_a", "music_b"],
      ["releaseAudio", "applyAudio https://cdn.example.cn/b.mp3 true"],
      true,
    ],
    [
      "music without a resource is prepared with an empty url",
      ["music_a"],
      ["music", "music_none"],
      ["music_none"],
      ["releaseAudio", "applyAudio  true"],
      true,
    ],
    [
      "a first music in a scene without any prepares the player",
      ["bg_a"],
      ["music", "music_b"],
      ["bg_a", "music_b"],
      ["applyAudio https://cdn.example.cn/b.mp3 true"],
      true,
    ],
    [
      "a template replaces the selection and re-applies its music",
      ["bg_c", "album_c", "music_b"],
      0,
      ["bg_a", "music_a", "atm_a"],
      ["releaseAudio", "applyAudio https://cdn.example.cn/a.mp3 true"],
      true,
    ],
    [
      "a template without music leaves the player alone",
      ["bg_a", "music_a"],
      2,
      ["bg_c", "album_c"],
      [],
      true,
    ],
  ] as const)("%s", (_name, before, cell, after, calls, musicOn) => {
    const c = control();
    select(c, ...before);
    const index = typeof cell === "number" ? cell : cellOf(c, cell[0], cell[1]);
    if (typeof cell === "number") c.menuIndex = 0;
    const built = rebuilds;
    c.tap(index);
    // A replacement is removed and then appended, so bg_a, music_a becomes music_a, bg_b.
    expect(keys(c)).toEqual(after);
    // An empty url is kept, as only undefined parts are dropped, which explains the two spaces in
    // "applyAudio  true".
    expect(audio()).toEqual(calls);
    expect(c.isMusicOn).toBe(musicOn);
    // Tapping the selected background changes neither keys nor player, so it must not redraw;
    // switching the music off keeps the keys but pauses, so it must.
    const changed = JSON.stringify(before) !== JSON.stringify(after) || calls.length > 0;
    expect(rebuilds > built).toBe(changed);
  });

  it("music switched off stays off: a new track is prepared without playing, a tap plays it", () => {
    const c = control();
    select(c, "music_a");
    c.tap(cellOf(c, "music", "music_a"));
    c.tap(cellOf(c, "music", "music_b"));
    // The second tap on music_b finds the very object the first one added, so it flips the switch
    // back on and plays the track already prepared.
    c.tap(cellOf(c, "music", "music_b"));
    expect(audio()).toEqual([
      "pauseAudio",
      "releaseAudio",
      "applyAudio https://cdn.example.cn/b.mp3 false",
      "playAudio",
    ]);
    expect(c.isMusicOn).toBe(true);
    for (const call of host.callsOf("MediaPlayer", "applyAudio")) {
      expect(call.params.repeat).toBe(true);
    }
  });

  it("animations: a tapped atmosphere names its svga; a template clears both first", () => {
    const c = control();
    c.initSelection([]);
    c.tap(cellOf(c, "atmosphere", "atm_x"));
    // An atmosphere without an animation leaves the url as it was.
    expect(c.atmosphereSvgaUrl).toBe("https://cdn.example.cn/atm_a.svga");
    c.menuIndex = 0;
    // Template 1 brings a backdrop animation but none for the atmosphere, so without the clearing
    // atm_a's url would remain.
    c.tap(1);
    expect([c.atmosphereSvgaUrl, c.backdropSvgaUrl]).toEqual([
      "",
      "https://cdn.example.cn/backdrop_b.svga",
    ]);
    c.tap(2);
    expect([c.atmosphereSvgaUrl, c.backdropSvgaUrl]).toEqual(["", ""]);
  });

  it("a tap past the cells of a category only removes nothing and adds nothing", () => {
    const c = control();
    select(c, "bg_a");
    open(c, "background");
    // No element is found at 9, so there is no type to match and the selected background stays;
    // the control still asks for a redraw.
    c.tap(9);
    expect(keys(c)).toEqual(["bg_a"]);
  });
});
