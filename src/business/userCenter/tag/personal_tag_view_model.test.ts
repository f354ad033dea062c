/*
 * Runs PersonalTagViewModel against a fake host, which answers dialogs, toasts and navigation, and
 * a test backend, which answers the profile query and the save. Tests set the replies first, drive
 * the view model through its public methods, and then compare the chip order, the requests sent
 * and the host calls made. Host and backend are rebuilt before each test, so recorded calls start
 * from nothing.
 */
import { FakeHost, flush } from "@test/fake_host";
import { TestBackend } from "@test/test_backend";
import { beforeEach, describe, expect, it } from "vitest";
import { forgetShownToast } from "@/base/bridge/widget_bridge";
import type { JsonMap } from "@/platform/json_codec";
import { PersonalTagViewModel, PRESET_TAGS } from "./personal_tag_view_model";

const QUERY = "/v1/userextend/query";
const SAVE = "/v1/userextend/save";
let host: FakeHost;
let backend: TestBackend;

beforeEach(() => {
  // The toast bookkeeping belongs to the widget bridge module and not to the fake host, so a new
  // host alone would not reset it between tests that compare toasts.
  forgetShownToast();
  host = FakeHost.install("android");
  host.on("Widget", "showToast", { data: null });
  host.on("Router", "pop", { data: null });
  backend = new TestBackend(host);
  backend.paths.set(SAVE, null);
});

/**
 * The reply has to be set before `initData`, which sends the query. Awaiting it returns a view
 * model whose chips are already in place.
 */
async function loaded(profile: JsonMap | null): Promise<PersonalTagViewModel> {
  backend.paths.set(QUERY, profile);
  const vm = new PersonalTagViewModel();
  await vm.initData();
  return vm;
}

const texts = (vm: PersonalTagViewModel) => vm.tagList.map((t) => t.text);

describe("the personal tags", () => {
  // In the last row the two empty texts are dropped, which leaves two selected chips. Of the 25
  // presets 天空树 is already among them, so 24 follow and the list holds 26.
  it.each<[string, JsonMap | null, string[], number]>([
    ["no profile", null, [...PRESET_TAGS], 0],
    ["no saved tags", { descLabel: [] }, [...PRESET_TAGS], 0],
    [
      "a preset and one's own, empty texts skipped",
      { descLabel: ["", "天空树", "爱穿裙子", ""] },
      ["天空树", "爱穿裙子", ...PRESET_TAGS.filter((t) => t !== "天空树")],
      2,
    ],
  ])("%s", async (_name, profile, order, selected) => {
    const vm = await loaded(profile);
    // The "7" is the uid the fake host reports for the signed-in user; `load` passes it on as
    // `ownerId`.
    expect(backend.sentTo(QUERY)).toEqual([{ ownerId: "7" }]);
    expect(texts(vm)).toEqual(order);
    expect(vm.getSelectTagCount()).toBe(selected);
  });

  it("keeps chips added before the load in front", async () => {
    backend.paths.set(QUERY, { descLabel: ["棉花糖"] });
    host.on("Widget", "showInputAlert", { data: { content: "早到的标签" } });
    const vm = new PersonalTagViewModel();
    // Deliberately not awaited yet, so that a chip can be added while the read is under way.
    // `load` appends its chips to whatever `tagList` holds by then, and replacing the list instead
    // would lose the early chip.
    const load = vm.initData();
    await vm.addNewTag();
    await load;
    expect(texts(vm).slice(0, 2)).toEqual(["早到的标签", "棉花糖"]);
  });

  it.each<[string, string]>([
    ["the text a host dialog gives beyond eight letters is cut", "一二三四五六七八九十"],
  ])("%s", async (_name, answer) => {
    const vm = await loaded(null);
    host.on("Widget", "showInputAlert", { data: { content: answer } });
    await vm.addNewTag();
    expect(texts(vm)[0]).toBe("一二三四五六七八");
  });

  // 理智派 is saved and therefore comes first, while 棉花糖 is tapped later among the presets. The
  // joined text follows the list, and the same string goes to the backend and to the page that
  // opened this one.
  it("saves the selected texts joined in chip order and closes with them", async () => {
    const vm = await loaded({ descLabel: ["理智派"] });
    const cotton = vm.tagList.find((t) => t.text === "棉花糖");
    if (!cotton) throw new Error("no chip");
    vm.tapTag(cotton);
    await vm.doneClicked();
    expect(backend.sentTo(SAVE)).toEqual([{ descLabel: "理智派,棉花糖" }]);
    expect(host.toasts).toEqual(["保存成功"]);
    expect(host.callsOf("Router", "pop").map((c) => c.params)).toEqual([
      { result: { descLabel: "理智派,棉花糖" } },
    ]);
  });

  it("saves nothing when none is selected but an empty text", async () => {
    // A null profile still counts as loaded, so `doneClicked` gets past its guard and sends the
    // save.
    const vm = await loaded(null);
    await vm.doneClicked();
    expect(backend.sentTo(SAVE)).toEqual([{ descLabel: "" }]);
  });

  it("before the profile has loaded, saves nothing and reads it again", async () => {
    // A height sent as text breaks the strict record, so the query fails, `load` returns early and
    // `loaded` stays false.
    backend.paths.set(QUERY, { height: "160" });
    const vm = new PersonalTagViewModel();
    await vm.initData();
    await flush();
    expect(vm.loaded).toBe(false);
    backend.paths.set(QUERY, { descLabel: ["棉花糖"] });
    await vm.doneClicked();
    // `doneClicked` starts the second read without waiting for it, so the pending work has to run
    // before `loaded` can be checked.
    await flush();
    expect(host.toasts).toEqual(["资料加载中, 请稍后再试"]);
    expect(backend.sentTo(QUERY)).toHaveLength(2);
    expect(backend.sentTo(SAVE)).toEqual([]);
    expect(vm.loaded).toBe(true);
  });
});
