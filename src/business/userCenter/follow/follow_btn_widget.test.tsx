/*
 * Renders the follow button on a fake host and follows a tap through the login gate, the unfollow
 * sheet and the request. Results are checked where they surface: in the record that was passed in,
 * in the two callbacks and in the calls the host recorded. The sheet's answer and a login change
 * are events, which a test emits with the event id taken from the recorded call.
 */
import { tap } from "@test/tap";
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { RecordDecodeError } from "@/base/model/record";
import type { JsonMap } from "@/platform/json_codec";
import { FakeHost, flush } from "../../../../test/fake_host";
import { FollowBtnWidget, FollowItem } from "./follow_btn_widget";

let host: FakeHost;
/**
 * Read at each request, so a test can make a later follow fail.
 */
let followOk: boolean;

beforeEach(() => {
  host = FakeHost.install("android");
  followOk = true;
  host.on("User", "isLogin", { data: { isLogin: true } });
  // The signed-in user is 99, so rows with uid 5 keep their button.
  host.on("User", "getUserInfo", { data: { uid: "99" } });
  host.on("Request", "fetchData", () =>
    followOk
      ? { data: { response: { data: null, error: 0, msg: "" } } }
      : { data: { response: { data: null, error: 20002, msg: "用户不存在" } } },
  );
});

/**
 * The flush inside act lets the user lookup started by the button's initState finish before a test
 * looks at the screen. The returned arrays fill up as the callbacks run.
 */
async function mount(item: FollowItem | null, useDefaultIcons = true) {
  const clicks: string[] = [];
  const changes: number[] = [];
  await act(async () => {
    render(
      <FollowBtnWidget
        followItem={item}
        useDefaultIcons={useDefaultIcons}
        onFollowClick={() => clicks.push("click")}
        onStatusChanged={(s) => changes.push(s)}
      />,
    );
    await flush();
  });
  return { clicks, changes };
}

/**
 * Falls back to the button's markup when no element carries data-src, so the file name can still
 * be found there.
 */
const icon = () =>
  screen.getByTestId("follow-button").querySelector("[data-src]")?.getAttribute("data-src") ??
  screen.getByTestId("follow-button").innerHTML;
const follows = () =>
  host
    .callsOf("Request", "fetchData")
    .map((c) => [c.params.path, (c.params.postParams as JsonMap).followUid]);
/**
 * The latest sheet, whose eventId is needed to answer it.
 */
const sheet = () => host.callsOf("Widget", "showActionSheet").at(-1);

describe("the follow button", () => {
  it.each<[number, boolean, string]>([
    [0, true, "icon_follow.png"],
    [1, true, "icon_followed.png"],
    [2, true, "icon_follow_each.png"],
    [3, true, "icon_back_follow.png"],
    [0, false, "icon_follow2.png"],
    [1, false, "icon_followed.png"],
    [2, false, "icon_follow_each.png"],
    [3, false, "icon_back_follow2.png"],
  ])("status %i (standard icons: %s) shows %s", async (status, std, file) => {
    await mount(new FollowItem({ uid: 5, followStatus: status }), std);
    expect(icon()).toContain(`assets/images/userCenter/follow/${file}`);
  });

  it.each<[number, number]>([
    [0, 1],
    [3, 2],
  ])("follows from %i to %i", async (from, to) => {
    // This uid is 2^53 + 1, which a number can't hold: it would round to 9007199254740992. The
    // exact bigint must reach the request.
    const item = new FollowItem({ uid: 9007199254740993n, followStatus: from });
    const { clicks, changes } = await mount(item);
    await tap("follow-button", { spaced: true });
    expect(follows()).toEqual([["/v1/follow/add", 9007199254740993n]]);
    expect(item.followStatus).toBe(to);
    expect(clicks).toEqual(["click"]);
    expect(changes).toEqual([to]);
    // The record is changed in place, which redraws nothing by itself; this shows that the button
    // rendered again after the write.
    expect(screen.getByTestId("follow-button").dataset.status).toBe(String(to));
  });

  it.each<[number, number]>([
    [1, 0],
    [2, 3],
  ])("unfollows from %i to %i after the sheet", async (from, to) => {
    const item = new FollowItem({ uid: 5, followStatus: from });
    const { clicks, changes } = await mount(item);
    await tap("follow-button", { spaced: true });
    expect(sheet()?.params).toMatchObject({ title: "确认不再关注？", actions: ["确认"] });
    // Opening the sheet is not yet an unfollow: the request and the click callback both wait for
    // the confirmation.
    expect(follows()).toEqual([]);
    expect(clicks).toEqual([]);
    await act(async () => {
      // Index 0 is the sheet's single action, and the only answer that starts the unfollow.
      host.emit(String(sheet()?.params.eventId), { index: 0, action: "确认" });
      await flush();
    });
    expect(follows()).toEqual([["/v1/follow/cancel", 5]]);
    expect(item.followStatus).toBe(to);
    expect(clicks).toEqual(["click"]);
    expect(changes).toEqual([to]);
  });

  it("a dismissed sheet sends nothing; a failed follow keeps the status but has clicked", async () => {
    const item = new FollowItem({ uid: 5, followStatus: 1 });
    const { clicks, changes } = await mount(item);
    await tap("follow-button", { spaced: true });
    await act(async () => {
      // An answer without an index stands for closing the sheet.
      host.emit(String(sheet()?.params.eventId), {});
      await flush();
    });
    expect(follows()).toEqual([]);
    followOk = false;
    // The button reads the status from the record at tap time, so the same mounted button now
    // follows instead of opening a sheet.
    item.followStatus = 0;
    await tap("follow-button", { spaced: true });
    expect(item.followStatus).toBe(0);
    // The one click belongs to the failed follow, as the callback runs before the request; the
    // dismissed sheet added none.
    expect(clicks).toEqual(["click"]);
    expect(changes).toEqual([]);
    expect(host.callsOf("Widget", "showToast").at(-1)?.params.msg).toBe("用户不存在(20002)");
  });

  it("signed out opens the login page and sends nothing", async () => {
    host.on("User", "isLogin", { data: { isLogin: false } });
    const item = new FollowItem({ uid: 5, followStatus: 0 });
    await mount(item);
    await tap("follow-button", { spaced: true });
    expect(host.callsOf("Router", "push")[0]?.params.path).toBe("/userCenter/login");
    expect(follows()).toEqual([]);
    expect(item.followStatus).toBe(0);
  });

  it("hides for the signed-in user's own record and shows again after a login change", async () => {
    // The record's numeric uid 99 is compared as text with the signed-in "99".
    await mount(new FollowItem({ uid: 99, followStatus: 0 }));
    expect(screen.queryByTestId("follow-button")).toBeNull();
    host.on("User", "getUserInfo", { data: { uid: "12" } });
    await act(async () => {
      // The button reads the user again on this event; by now the host answers 12, which no longer
      // matches the row.
      host.emit(String(host.callsOf("User", "onLoginChanged")[0]?.params.eventId), {
        isLogin: "1",
      });
      await flush();
    });
    expect(screen.getByTestId("follow-button")).toBeTruthy();
  });

  it("decodes its record strictly", () => {
    const item = FollowItem.fromJson({ uid: 12, followStatus: 3, seqId: 40 });
    expect(item.toJson()).toEqual({
      uid: 12,
      nickname: null,
      avatar: null,
      followStatus: 3,
      seqId: 40,
    });
    // A uid given as text is refused rather than converted to a number.
    expect(() => FollowItem.fromJson({ uid: "12" })).toThrow(RecordDecodeError);
  });
});
