/*
 * Renders one recommended user's row against a fake host and checks that an unusable owner yields
 * no follow button, and that a follow sends the exact uid and outlives the row. The host is
 * installed afresh before each test with its login, user info and request replies, so the calls
 * read back belong to that test alone.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonMap } from "@/platform/json_codec";
import { FakeHost, flush } from "../../../../../test/fake_host";
import { RecUserModel } from "../model/rec_user_model";
import { CommunityFollowRecUserItemWidget } from "./community_follow_rec_user_item_widget";

let host: FakeHost;

beforeEach(() => {
  host = FakeHost.install("android");
  host.on("User", "isLogin", { data: { isLogin: true } });
  host.on("User", "getUserInfo", { data: { uid: "99" } });
  host.on("Request", "fetchData", { data: { response: { data: null, error: 0, msg: "" } } });
});

/**
 * Passing a record instead of JSON mounts that same object, so a change an earlier row made to it
 * is still there.
 */
async function mount(json: JsonMap | RecUserModel) {
  const user = json instanceof RecUserModel ? json : RecUserModel.fromJson(json);
  const view = await act(async () => {
    const r = render(<CommunityFollowRecUserItemWidget user={user} />);
    await flush();
    return r;
  });
  return { user, view };
}

describe("a recommended user's row", () => {
  it.each([
    [{ nickname: "无主" }],
    [{ owner: "" }],
    [{ owner: "12a" }],
    [{ owner: "1.5" }],
    [{ owner: 0 }],
  ])("%j has no follow button: there is nobody to follow", async (json) => {
    // The owner 0 is read as the text "0", which passes the digits check but parses to 0n, the
    // same value malformed text gives.
    await mount({ followStatus: 0, ...json });
    expect(screen.getByTestId("follow-rec-user")).toBeTruthy();
    expect(screen.queryByTestId("follow-button")).toBeNull();
  });

  it("follows by the owner's uid and keeps the new state when drawn again", async () => {
    // This is 2^53 + 1: as a plain number it would round to 9007199254740992, and the uid check
    // below would fail.
    const { user, view } = await mount({
      owner: 9007199254740993n,
      nickname: "大数字先生",
      followStatus: 0,
      clothImageList: [{ clothId: 1, imgUrl: "a.png" }],
    });
    const button = screen.getByTestId("follow-button");
    const init = { pointerId: 1, pointerType: "touch", button: 0, clientX: 3, clientY: 3 };
    await act(async () => {
      fireEvent.pointerDown(button, init);
      await flush(1);
      fireEvent.pointerUp(button, init);
      await flush();
    });
    const add = host
      .callsOf("Request", "fetchData")
      .find((c) => String(c.params.path).endsWith("follow/add"));
    expect(String(((add?.params.postParams ?? {}) as JsonMap).followUid)).toBe("9007199254740993");
    expect(user.followStatus).toBe(1);
    // Scrolled out of view and back: a new row of the same record.
    view.unmount();
    await mount(user);
    expect(screen.getByTestId("follow-button").dataset.status).toBe("1");
  });
});
