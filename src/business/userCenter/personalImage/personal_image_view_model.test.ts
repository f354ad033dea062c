/*
 * Checks the birthday conversions as plain functions, then drives the view model against a fake
 * host and a test backend. Both are rebuilt before each case, so recorded toasts and requests
 * belong to that case alone. The later cases go through loaded(), which sets the profile reply
 * first and then waits for one read. They then look at the view model's fields, at what saveMap()
 * builds, or at the requests the backend received.
 */
import { FakeHost } from "@test/fake_host";
import { TestBackend } from "@test/test_backend";
import { beforeEach, describe, expect, it } from "vitest";
import { forgetShownToast } from "@/base/bridge/widget_bridge";
import type { JsonMap } from "@/platform/json_codec";
import {
  birthdayOfPick,
  birthdayText,
  PersonalImageViewModel,
  pickerDateOf,
} from "./personal_image_view_model";

const QUERY = "/v1/userextend/query";
let host: FakeHost;
let backend: TestBackend;

beforeEach(() => {
  // The memory of the last toast lives outside the host, so a new FakeHost alone would not clear
  // it.
  forgetShownToast();
  host = FakeHost.install("android");
  host.on("Widget", "showToast", { data: null });
  host.on("Router", "pop", { data: null });
  backend = new TestBackend(host);
  backend.paths.set("/v1/userextend/save", null);
});

/**
 * The reply must be set before load() runs. A read that fails does not reject here: the view model
 * swallows it, and the caller gets one whose loaded is still false.
 */
async function loaded(profile: JsonMap | null): Promise<PersonalImageViewModel> {
  backend.paths.set(QUERY, profile);
  const vm = new PersonalImageViewModel();
  await vm.load();
  return vm;
}

describe("birthday digits", () => {
  it.each<[number, string | null]>([
    [19990102, "1999年01月02日"],
    [0, null],
    [1999012, null],
    [20001231, "2000年12月31日"],
  ])("%i reads %s", (birthday, text) => {
    expect(birthdayText(birthday)).toBe(text);
  });

  it("opens the picker at the birthday, or today without one", () => {
    const today = new Date(2026, 11, 28);
    // Date months count from 0, so the digits "01" become month 0; toBe below also checks that
    // today comes back as the same object.
    expect(pickerDateOf(19990102, today)).toEqual(new Date(1999, 0, 2));
    expect(pickerDateOf(0, today)).toBe(today);
  });

  it("makes the first entry of every column 1 January 1900", () => {
    expect(birthdayOfPick(0, 0, 0)).toBe(19000101);
    // Column indices count from 0: (1900 + 99) * 10000 + (0 + 1) * 100 + (1 + 1) = 19990102.
    expect(birthdayOfPick(99, 0, 1)).toBe(19990102);
  });
});

describe("the personal image", () => {
  it.each<[string, JsonMap | null, Partial<Record<string, unknown>>]>([
    ["no profile", null, { sex: "girl", femaleStyle: "girlSweet", birthday: 0 }],
    [
      "sex 0 and an empty style",
      { sex: 0, selfImg: "" },
      { sex: "girl", femaleStyle: "girlSweet" },
    ],
    [
      "sex 2 with a style",
      { sex: 2, selfImg: "girlCool" },
      { femaleStyle: "girlCool", maleStyle: "boyKing" },
    ],
    ["sex 1 with a style", { sex: 1, selfImg: "boyCool" }, { sex: "boy", maleStyle: "boyCool" }],
  ])("reads %s", async (_name, profile, expected) => {
    const vm = await loaded(profile);
    expect(backend.sentTo(QUERY)).toEqual([{ ownerId: "7" }]);
    expect(vm).toMatchObject(expected);
    expect(vm.loaded).toBe(true);
  });

  it("shows 0 as an empty field and sends empty fields as 0, no birthday without eight digits", async () => {
    const vm = await loaded({ height: 0, weight: 50, birthday: 0 });
    expect(vm.height.text).toBe("");
    expect(vm.weight.text).toBe("50");
    // A filled field goes out as its text, so weight is "50", while an empty one becomes the
    // number 0. The birthday 0 leaves its key out altogether.
    expect(vm.saveMap()).toEqual({
      map: {
        height: 0,
        weight: "50",
        bust: 0,
        waistline: 0,
        hipline: 0,
        sex: 2,
        selfImg: "girlSweet",
      },
    });
  });

  it.each<[string, string, string, boolean]>([
    ["only the bust", "82", "", false],
    ["two of three", "82", "62", false],
  ])("%s stops the save", async (_name, bust, waist, ok) => {
    const vm = await loaded(null);
    vm.bust.text = bust;
    vm.waistline.text = waist;
    expect("map" in vm.saveMap()).toBe(ok);
  });

  it.each<[string, JsonMap | null, boolean]>([
    ["a result without the image keys", {}, false],
    ["no result", null, false],
    ["a result", { imageBody: "b.png", imageAvatar: "a.png", imageConfig: "1,2" }, true],
  ])("the editor's %s", async (_name, result, changes) => {
    const vm = await loaded({ imageBody: "old.png", imageConfig: "9" });
    vm.takeCharacter(result);
    expect(vm.record.imageBody).toBe(changes ? "b.png" : "old.png");
  });

  it("before the profile has loaded, saves nothing and reads it again", async () => {
    // A text height makes the read fail, which leaves the page in the state before loading.
    const vm = await loaded({ height: "160" });
    expect(vm.loaded).toBe(false);
    backend.paths.set(QUERY, { height: 160 });
    await vm.save();
    // save() has already started a read without waiting for it. This load() joins that one, so the
    // query count ends at 2 and not 3.
    await vm.load();
    expect(host.toasts).toEqual(["资料加载中, 请稍后再试"]);
    expect(backend.sentTo(QUERY)).toHaveLength(2);
    expect(backend.sentTo("/v1/userextend/save")).toEqual([]);
    expect(vm.height.text).toBe("160");
  });
});
