/*
 * Renders single list rows on a fake host whose signed-in user is 1. The tests cover the two tap
 * targets that open a home page and the follow button that is missing from one's own row.
 */
import { FakeHost, flush } from "@test/fake_host";
import { tap } from "@test/tap";
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { TapRule } from "@/base/widget/gesture/tap_rule";
import { FollowItem } from "./follow_item";
import { FollowItemWidget } from "./follow_item_widget";

let host: FakeHost;
beforeEach(() => {
  host = FakeHost.install("android");
  TapRule.reset();
  host.on("User", "getUserInfo", { data: { uid: "1" } });
});

describe("FollowItemWidget", () => {
  it.each<[string, FollowItem, string[]]>([
    ["a uid above 0", new FollowItem({ uid: 42, nickname: "小鹿" }), ["42"]],
    ["uid 0", new FollowItem({ uid: 0, nickname: "零" }), []],
    ["no uid", new FollowItem({ nickname: "无" }), []],
  ])("%s: avatar and nickname open the home page only above 0", async (_n, item, opened) => {
    render(<FollowItemWidget followItem={item} />);
    await act(() => flush());
    await tap(screen.getByTestId("follow-item-avatar"), { spaced: true });
    await tap(screen.getByTestId("follow-item-name"), { spaced: true });
    const pushes = host
      .callsOf("Router", "push")
      .map((c) => (c.params.params as { uid?: string }).uid ?? "");
    // Avatar and nickname are tapped once each, so uid 42 gives two pushes, and a zero or absent
    // uid gives none.
    expect(pushes).toEqual(opened.length ? [...opened, ...opened] : []);
    expect(screen.getByTestId("follow-item-name").textContent).toBe(item.nickname);
  });

  it("one's own row has no follow button", async () => {
    render(<FollowItemWidget followItem={new FollowItem({ uid: 1, nickname: "我" })} />);
    // Until the signed-in user has been read the button counts as visible, so the check must come
    // after this flush.
    await act(() => flush());
    expect(screen.queryByTestId("follow-button")).toBeNull();
  });
});
