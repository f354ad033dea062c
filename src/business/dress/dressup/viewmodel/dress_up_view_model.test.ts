/*
 * Drives the view model through loading, saving, buying and music with a fake host and a backend
 * that answers by path. Before each test the backend gets working replies and a fresh view model;
 * a test then overrides a path or a stored value, calls load(), arranges the selection and runs
 * one action. Results are read from the view model's flags and from what reached the backend and
 * the host: requests, toasts, tracking events, pops and pushes. An override for the catalogue or
 * the packs has to be in place before load(), which requests both.
 */
import { FakeHost, flush } from "@test/fake_host";
import { TestBackend } from "@test/test_backend";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageRouter } from "@/framework/page/page_router";
import { decodeJson, encodeJson, type JsonMap } from "@/platform/json_codec";
import { CATALOGUE, PACKS } from "../dress_up_test_catalogue";
import { DressUpViewModel, SAVE_CLOSE_DELAY_MS, storedCatalogue } from "./dress_up_view_model";

let host: FakeHost;
let backend: TestBackend;
let vm: DressUpViewModel;

beforeEach(() => {
  host = FakeHost.install("android");
  backend = new TestBackend(host);
  backend.paths.set("/v1/dressup/getCloth", CATALOGUE);
  backend.paths.set("/v1/dressup/getClothPress", CATALOGUE);
  backend.paths.set("/v1/dressup/getAllPack", { packs: { records: PACKS } });
  // The time of the last pop is kept on the class, so without this a pop from an earlier test
  // would carry over into the next one.
  PageRouter.lastPopTime = 0;
  vm = new DressUpViewModel("media-1");
});

// Disposing also releases the player, and real timers come back here because several save tests
// switch to fake ones and would otherwise leave them on for the next test.
afterEach(() => {
  vm.dispose();
  vi.useRealTimers();
});

/**
 * Matches a part of the event id, so a test can leave out the page prefix, which differs between
 * the home and the outfit editor, or include it to check the page as well.
 */
const events = (id: string) =>
  host.callsOf("Tracker", "event").filter((c) => String(c.params.eventId).includes(id));
const pops = () => host.callsOf("Router", "pop").map((c) => c.params.result);

/**
 * vm.load() itself waits for the pack list, so candidates are available afterwards. The flush lets
 * calls that were started without waiting, such as the exposure event, get through to the host.
 */
async function load(type = "detail", id = "42", items: unknown[] = []) {
  await vm.load({ type, id, items });
  await flush();
}

/** Selects the elements of `keys` of the catalogue, in place of what is selected. */
function select(...keys: string[]) {
  const c = vm.control;
  // load() returns quietly when it finds no catalogue; throwing here makes that visible at once
  // instead of as a puzzling expectation later.
  if (!c) throw new Error("not loaded");
  c.items = [];
  for (const k of keys) c.initItems(k);
}

describe("DressUpViewModel load", () => {
  // Only a non-empty map counts as stored. "{}" and "[1]" are valid JSON yet still lead to a
  // request, and "x" makes the decoder throw, which storedCatalogue turns into null.
  it.each([
    ["nothing stored", null, true],
    ["an empty map", "{}", true],
    ["a list", "[1]", true],
    ["no JSON at all", "x", true],
    ["a catalogue", encodeJson(CATALOGUE), false],
  ])("a stored value of %s", async (_name, stored, fetched) => {
    if (stored !== null) backend.storage.set("detailDressUpDataKey", stored);
    await load();
    expect(backend.sentTo("/v1/dressup/getCloth").length).toBe(fetched ? 1 : 0);
    // The route brings no items, so this is the default selection, and it is the same whether the
    // catalogue was stored or fetched.
    expect(vm.control?.items.map((i) => i.key)).toEqual(["bg_a", "music_a", "atm_a"]);
    expect(storedCatalogue(stored)).toEqual(fetched ? null : CATALOGUE);
  });

  it("a home editor reads its own key and fetches the wardrobe catalogue", async () => {
    await load("home", "20001");
    expect(host.callsOf("Storage", "get").map((c) => c.params.key)).toEqual(["homeDressUpDataKey"]);
    expect(backend.sentTo("/v1/dressup/getClothPress").length).toBe(1);
    // The outfit path is a prefix of the wardrobe path, so the zero also depends on sentTo
    // comparing whole paths.
    expect(backend.sentTo("/v1/dressup/getCloth").length).toBe(0);
    expect(events("dressup_page.expose")[0]?.params.ext).toMatchObject({ od: expect.any(String) });
  });

  it("tracks the exposure with the selection's text form and asks for the packs", async () => {
    const route = [
      { key: "bg_b", type: "background", des: "b", metas: [{ subType: "image", url: "u" }] },
    ];
    // 7 and "x" are no maps and are dropped before parsing, so bg_b alone remains. Fields the
    // route did not give appear as null in the tracked text.
    await load("detail", "42", [...route, 7, "x"]);
    const ext = events("skirt_dressup_page.expose")[0]?.params.ext as JsonMap;
    expect(ext).toEqual({
      od: "{items: [{key: bg_b, type: background, des: b, page: null, isFree: null, metas: [{subType: image, url: u}]}]}",
      oid: "42",
    });
    expect(backend.sentTo("/v1/dressup/getAllPack")).toEqual([{ limit: 1000 }]);
    expect([...(vm.control?.packMap?.keys() ?? [])].length).toBe(2);
  });

  // An unknown type has no storage key and ends load() before any read or request. In the other
  // two rows the request is made but yields no map. Either way no controller is created, and the
  // packs are not asked for.
  it.each([
    ["an unknown type", "other", null],
    ["a failed catalogue request", "detail", { error: 500, msg: "服务异常" }],
    ["a catalogue that is no map", "detail", [1, 2]],
  ])("%s leaves the page loading", async (_name, type, answer) => {
    if (answer !== null) backend.paths.set("/v1/dressup/getCloth", answer);
    await load(type);
    expect(vm.control).toBeNull();
    expect(backend.sentTo("/v1/dressup/getAllPack")).toEqual([]);
  });

  it("without the pack list there are no badges and no candidates", async () => {
    backend.paths.set("/v1/dressup/getAllPack", { error: 500, msg: "服务异常" });
    await load();
    select("bg_b");
    // packMap stays null, not empty, when the request fails. With no candidates save() goes
    // straight to the request instead of offering an exchange.
    expect(vm.control?.packMap).toBeNull();
    expect(vm.control?.candidates()).toEqual([]);
  });
});

describe("DressUpViewModel save", () => {
  it("without candidates: loading, the save, 500 ms later the event and the result", async () => {
    await load();
    // Switched after loading but before save(), because the closing delay must be created on the
    // fake clock to be advanced by hand.
    vi.useFakeTimers();
    backend.paths.set("v1/cloth/saveEdit", null);
    await vm.save();
    expect(host.callsOf("Widget", "showLoading").length).toBe(1);
    const sent = backend.sentTo("v1/cloth/saveEdit")[0] as JsonMap;
    // The route's id is the text "42"; the outfit save sends it as an integer, while config
    // travels as JSON text inside the request.
    expect(sent.id).toBe(42);
    expect(decodeJson(String(sent.config))).toMatchObject({
      type: "detail",
      items: [{ key: "bg_a" }, { key: "music_a" }, { key: "atm_a" }],
    });
    // At 499 ms nothing may have happened yet; one more millisecond reaches 500 and runs hiding,
    // tracking and pop together.
    vi.advanceTimersByTime(SAVE_CLOSE_DELAY_MS - 1);
    expect(pops()).toEqual([]);
    expect(events("click_save")).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(host.callsOf("Widget", "hideLoading").length).toBe(1);
    expect(events("skirt_dressup_page.click.click_save")[0]?.params.ext).toMatchObject({
      oid: "42",
    });
    // An empty object matches any element, but the array length is still compared, so exactly
    // three items must come back.
    expect(pops()[0]).toMatchObject({ type: "detail", items: [{ key: "bg_a" }, {}, {}] });
  });

  it("a home scene saves through the wardrobe with its id as text", async () => {
    await load("home", "20001");
    // The default scene holds the home pack's not-free music: that one asks for the exchange.
    await vm.save();
    expect(vm.exchangeVisible).toBe(true);
    // With bg_b alone this scene has no candidate left, so the second save gets past the exchange
    // and reaches the request.
    select("bg_b");
    vi.useFakeTimers();
    await vm.save();
    expect(backend.sentTo("v1/clothPress/saveEdit")[0]).toMatchObject({ id: "20001" });
    vi.advanceTimersByTime(SAVE_CLOSE_DELAY_MS);
    expect(pops()[0]).toMatchObject({ type: "home" });
  });

  // An empty id fails the integer check and throws before anything is sent, hence no request and
  // no toast. For the failed request the toast comes from the request layer, as save() shows none
  // in its catch.
  it.each([
    ["a failed request", "42", true],
    ["an outfit id that is no integer", "", false],
  ])("%s hides the loading and stays", async (_name, id, requested) => {
    await load("detail", id);
    backend.paths.set("v1/cloth/saveEdit", { error: 500, msg: "保存失败" });
    vi.useFakeTimers();
    await vm.save();
    // Passing the whole delay proves that a failed save set no closing timer: there is no pop and
    // the loading was hidden just once.
    vi.advanceTimersByTime(SAVE_CLOSE_DELAY_MS);
    expect(backend.sentTo("v1/cloth/saveEdit").length).toBe(requested ? 1 : 0);
    expect(host.callsOf("Widget", "hideLoading").length).toBe(1);
    expect(pops()).toEqual([]);
    expect(host.toasts).toEqual(requested ? ["保存失败(500)"] : []);
  });

  it("one candidate opens the exchange each time; two toast; a bought pack lets it save", async () => {
    await load();
    select("bg_b", "music_a");
    await vm.save();
    expect(vm.exchangeVisible).toBe(true);
    expect(vm.exchangeTemplate().style).toBe("vintage");
    vm.hideExchange();
    await vm.save();
    expect(vm.exchangeVisible).toBe(true);
    vm.hideExchange();
    const hanfu = vm.control?.templates[2];
    // Making the third template unbought gives bg_c an open pack of its own. Together with bg_b
    // that is two candidates, and save() cannot choose one to offer.
    if (hanfu) hanfu.isBuy = false;
    select("bg_b", "bg_c");
    await vm.save();
    expect(vm.exchangeVisible).toBe(false);
    expect(host.toasts).toEqual(["无法保存，有多个装扮未购买"]);
    select("bg_b", "music_a");
    backend.paths.set("/v1/dressup/buyPack", { packId: 61, uid: 10086 });
    // hideExchange() clears the flag but not the remembered template, and the save that ended in a
    // toast did not touch it, so this is still vintage.
    await vm.buy(vm.exchangeTemplate());
    // A purchase does not save by itself. It sets isBuy, which takes the template off the
    // candidates, and the next save() then goes through.
    expect(backend.sentTo("v1/cloth/saveEdit")).toEqual([]);
    await vm.save();
    expect(backend.sentTo("v1/cloth/saveEdit").length).toBe(1);
  });
});

describe("DressUpViewModel exchange", () => {
  async function openExchange() {
    await load();
    select("bg_b", "hanger_b", "music_b", "backdrop_b");
    // Opened without a template, so exchangeTemplate() has to work out the target from the
    // selection.
    vm.showExchange();
    return vm.exchangeTemplate();
  }

  // A purchase counts when the reply repeats the pack id and has a uid. The text "61" is turned
  // into the bigint 61n and must still equal the template's number 61. An unconfirmed reply leaves
  // the dialog open without a toast.
  it.each([
    ["the pack's own reply", { packId: 61, uid: 10086 }, true],
    ["the pack id as text", { packId: "61", uid: "10086" }, true],
    ["another pack", { packId: 62, uid: 10086 }, false],
    ["no uid", { packId: 61 }, false],
    ["nothing", null, false],
  ])("a purchase answered with %s", async (_name, reply, bought) => {
    const template = await openExchange();
    backend.paths.set("/v1/dressup/buyPack", reply);
    await vm.buy(template);
    expect(backend.sentTo("/v1/dressup/buyPack")).toEqual([{ packId: 61 }]);
    expect(template.isBuy).toBe(bought);
    expect(vm.exchangeVisible).toBe(!bought);
    expect(host.toasts).toEqual(bought ? ["兑换成功"] : []);
    expect(host.callsOf("Widget", "hideLoading").length).toBe(1);
    // Tracked in the finally block, so the event is sent for unconfirmed purchases too.
    expect(events("choose_dressup_exchange").map((c) => c.params.ext)).toEqual([
      { ev: "1", od: "61" },
    ]);
  });

  it("too few crystals switch to the shortage dialog without a toast", async () => {
    const template = await openExchange();
    backend.paths.set("/v1/dressup/buyPack", { error: 1495742003, msg: "水晶不足" });
    await vm.buy(template);
    expect([vm.exchangeVisible, vm.crystalVisible]).toEqual([false, true]);
    expect(host.toasts).toEqual([]);
    // Going to the task center leaves the dialog open for the return; closeCrystal() is what hides
    // it. The events follow that order, ev 1 and then ev 0.
    vm.earnCrystals();
    expect(vm.crystalVisible).toBe(true);
    expect(host.callsOf("Router", "push")[0]?.params.path).toBe("/userCenter/taskCenter");
    vm.closeCrystal();
    expect(vm.crystalVisible).toBe(false);
    expect(events("choose_crystal_tips").map((c) => c.params.ext)).toEqual([
      { ev: "1" },
      { ev: "0" },
    ]);
  });

  it("another failure toasts its message and keeps the dialog", async () => {
    const template = await openExchange();
    backend.paths.set("/v1/dressup/buyPack", { error: 30002, msg: "礼包不存在或已下架" });
    await vm.buy(template);
    expect(vm.exchangeVisible).toBe(true);
    // buy() shows the bare message, without the code in brackets that the toast of a failed save
    // carries.
    expect(host.toasts).toEqual(["礼包不存在或已下架"]);
  });

  it("知道了 hides the dialog and tracks ev 0 by the template's page", async () => {
    const template = await openExchange();
    vm.declineExchange(template);
    expect(vm.exchangeVisible).toBe(false);
    expect(events("skirt_dressup_page.choose.choose_dressup_exchange")[0]?.params.ext).toEqual({
      ev: "0",
      od: "61",
    });
  });
});

describe("DressUpViewModel music and tools", () => {
  it("resumes only while the switch is on; pauses and releases by its media id", async () => {
    await load();
    vm.resumeMusic();
    const c = vm.control;
    if (c) c.isMusicOn = false;
    // The switch is off now, so this call sends nothing and the list below holds a single
    // playAudio. Pausing and releasing do not look at the switch.
    vm.resumeMusic();
    vm.pauseMusic();
    vm.dispose();
    // Read from the full log rather than by method name, because the order across methods matters
    // here.
    expect(
      host.sent.filter((s) => s.clazz === "MediaPlayer").map((s) => [s.method, s.params.mediaId]),
    ).toEqual([
      ["applyAudio", "media-1"],
      ["playAudio", "media-1"],
      ["pauseAudio", "media-1"],
      ["releaseAudio", "media-1"],
    ]);
  });

  it.each([
    ["1", ["/dress/list"]],
    ["0", []],
  ])("a long press with isDebug %s opens %j", async (debug, paths) => {
    host.on("System", "isDebug", { data: { isDebug: debug } });
    await vm.openToolPage();
    // openToolPage() does not wait for the navigation it starts, so the push may still be pending
    // when it returns.
    await flush();
    expect(host.callsOf("Router", "push").map((c) => c.params.path)).toEqual(paths);
  });

  it("a cell tap tracks the open category and the cell's key before the rules", async () => {
    await load();
    // Entry 0 is open after loading, so index 1 is a template and is tracked by its style,
    // vintage. After the switch to entry 1, index 2 is an element and is tracked by its key, bg_c.
    vm.tapCell(1);
    vm.setMenuIndex(1);
    vm.tapCell(2);
    expect(events("click_element").map((c) => c.params.ext)).toEqual([
      { od: "vintage", og: "template", oid: "42" },
      { od: "bg_c", og: "background", oid: "42" },
    ]);
    expect(vm.control?.items.map((i) => i.key)).toContain("bg_c");
  });
});

describe("DressUpViewModel exchange target", () => {
  it("a save offers the template still to buy, even where the selection is another template", async () => {
    // A template of free elements that also brings the sold background.
    const catalogue = JSON.parse(JSON.stringify(CATALOGUE));
    // Changed on a deep copy, since CATALOGUE is shared and an edit would leak into other tests.
    // The fourth template now consists of bg_b alone, which also belongs to the vintage pack.
    catalogue.template.list[3].items = [{ key: "bg_b" }];
    backend.paths.set("/v1/dressup/getCloth", catalogue);
    await load();
    select("bg_b");
    expect(vm.control?.getTemplateSelectedItem()?.style).toBe("plain");
    await vm.save();
    expect(vm.exchangeVisible).toBe(true);
    // save() passes the candidate to showExchange(), and that one takes precedence. Working from
    // the selection would have offered plain, the exact match, which is not the one to buy.
    expect(vm.exchangeTemplate().style).toBe("vintage");
    expect(vm.exchangeTemplate().packId).toBe(61);
  });
});
