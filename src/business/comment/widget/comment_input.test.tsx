/*
 * Drives the comment input through its rendered elements, with a fake host answering the login,
 * storage, picture, upload and request calls. The tests cover the length limit, what survives a
 * failed send, and the checks that stop a send before any request. A second group renders the
 * emoji keyboard alone and follows its recent list through the `stored` variable, which stands
 * behind the fake storage.
 */
import { tap } from "@test/tap";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AssetBundle } from "@/base/utils/asset_bundle";
import { DEFAULT_CALL_TIMEOUT_MS, setCallTimeout } from "@/platform/channel";
import type { JsonMap } from "@/platform/json_codec";
import { type FakeAnswer, FakeHost, flush } from "../../../../test/fake_host";
import { collectUncaught } from "../../../../test/uncaught";
import { CommentInputBarController, CommentInputWidget } from "./comment_input";

const NOTE = "7100000000000000000";
/**
 * In code units these take two, four and one, which the limit tests depend on. The recent-list
 * tests add a face to this array for a while.
 */
const FACES = ["😀", "👍🏻", "1"];

let host: FakeHost;
const uncaught = collectUncaught();
let addOk: boolean;
let stored: string | null;

beforeEach(() => {
  host = FakeHost.install("android");
  addOk = true;
  stored = null;
  // The array is serialised at each call, so a face pushed by a test before rendering is included.
  vi.spyOn(AssetBundle, "loadString").mockImplementation(async () => JSON.stringify(FACES));
  host.on("User", "isLogin", { data: { isLogin: true } });
  host.on("User", "getUserInfo", { data: { uid: "99", phone: "13800000000" } });
  // Answered by a function, so a read returns whatever the last write left in `stored`.
  host.on("Storage", "get", () => ({ data: { value: stored } }));
  host.on("Storage", "set", (p) => {
    stored = String(p.value);
    return { data: {} };
  });
  host.on("Widget", "imagePicker", { data: { data: "iVBORw0KGgo=", path: "/tmp/a.png" } });
  host.on("Album", "uploadImage", { data: { url: "https://img.example.com/a.png" } });
  // The function reads `addOk` at each request, so a test can let one send fail and the next
  // succeed without a new handler.
  host.on("Request", "fetchData", () =>
    addOk
      ? {
          data: {
            response: { data: { commentId: 5, content: "x" }, error: 0, msg: "" },
          },
        }
      : { data: { response: { data: null, error: 40001, msg: "服务繁忙" } } },
  );
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Mounts an input that is already visible and returns its controller, so tests can check whether a
 * send closed it. The face tests need `emojiPanel` on; the others turn it off.
 */
async function mount(emojiPanel = true) {
  const controller = new CommentInputBarController({ visible: true, emojiPanel });
  await act(async () => {
    render(
      <CommentInputWidget
        contentId={NOTE}
        commentId={0}
        replyToId={0}
        replyName=""
        controller={controller}
      />,
    );
    await flush();
  });
  return controller;
}

const textarea = () => screen.getByRole("textbox") as HTMLTextAreaElement;
const remaining = () => screen.getByTestId("comment-input-remaining").textContent;

function type(text: string) {
  act(() => {
    const el = textarea();
    el.value = text;
    // Puts the caret at the end, where the tests expect the next emoji to appear.
    el.setSelectionRange(text.length, text.length);
    fireEvent.input(el);
  });
}

async function face(emoji: string) {
  const cell = screen.getAllByTestId("face-cell").find((c) => c.textContent === emoji);
  // Fails at once when the face is not on the panel, so a missing cell cannot pass for a refused
  // emoji.
  if (!cell) throw new Error(`no cell ${emoji}`);
  await act(async () => {
    fireEvent.click(cell);
    await flush();
  });
}

describe("the comment input", () => {
  it("keeps within 250 code units: an emoji of two is refused until two units are free", async () => {
    await mount();
    type("a".repeat(248));
    expect(remaining()).toBe("2");
    await face("😀");
    expect(textarea().value).toBe(`${"a".repeat(248)}😀`);
    expect(remaining()).toBe("0");
    // No unit is left, so even a face of one unit is refused.
    await face("1");
    expect(textarea().value).toHaveLength(250);

    // 247 letters and a two-unit emoji make 249. One unit is free, too few for another such emoji.
    type(`${"a".repeat(247)}😀`);
    expect(remaining()).toBe("1");
    await face("😀");
    expect(textarea().value).toBe(`${"a".repeat(247)}😀`);
    // A modifier sequence of four units is one insertion, whole or not at all.
    type("a".repeat(247));
    // 247 and 4 make 251, so nothing is inserted, although the first half of the sequence alone
    // would fit. With 246 letters the total is exactly 250 and it goes in whole.
    await face("👍🏻");
    expect(textarea().value).toBe("a".repeat(247));
    type("a".repeat(246));
    await face("👍🏻");
    expect(textarea().value).toBe(`${"a".repeat(246)}👍🏻`);
  });

  it("typed text past the limit is cut before a surrogate pair, never through it", async () => {
    await mount(false);
    // The text has 251 units, and a plain cut at 250 would keep half of the emoji. The whole pair
    // goes instead, leaving 249 letters and one free unit.
    type(`${"a".repeat(249)}😀`);
    expect(textarea().value).toBe("a".repeat(249));
    expect(remaining()).toBe("1");
  });

  it("a failed send gives back the text and the picture; a good one empties the field", async () => {
    const controller = await mount(false);
    type("好看");
    await tap("comment-input-picture", { settle: 2, spaced: true });
    expect(screen.getByTestId("comment-input-preview")).toBeTruthy();
    addOk = false;
    await tap("comment-input-send", { settle: 2, spaced: true });
    expect(host.callsOf("Request", "fetchData")).toHaveLength(1);
    expect(textarea().value).toBe("好看");
    expect(screen.getByTestId("comment-input-preview")).toBeTruthy();
    // The two characters count again after the failure, 250 less 2.
    expect(remaining()).toBe("248");
    expect(controller.visible).toBe(true);
    expect(host.callsOf("Widget", "showToast").map((c) => c.params.msg)).toContain(
      "服务繁忙(40001)",
    );

    addOk = true;
    await tap("comment-input-send", { settle: 2, spaced: true });
    // The failed attempt is recorded too, so the last call is the one that succeeded.
    const sent = host.callsOf("Request", "fetchData").at(-1)?.params.postParams as JsonMap;
    expect(sent).toMatchObject({
      contentId: NOTE,
      content: "好看",
      imgList: "https://img.example.com/a.png",
    });
    // The picture is uploaded anew on each send, once for the failed attempt and once for the good
    // one.
    expect(host.callsOf("Album", "uploadImage")).toHaveLength(2);
    expect(controller.visible).toBe(false);
  });

  it.each<[string, FakeAnswer]>([
    ["a failure map", { code: 3, msg: "网络异常" }],
    ["no reply", "none"],
    ["a channel error", { channelError: "CHANNEL" }],
  ])(
    "a login query with %s sends nothing, keeps the text and makes no crash report",
    async (_name, answer) => {
      // The case without a reply ends only by timeout, so the wait is cut to 20 ms. The setting
      // outlives the test, hence the reset in `finally`.
      setCallTimeout(20);
      try {
        host.on("User", "isLogin", answer);
        const controller = await mount(false);
        type("好看");
        await tap("comment-input-send", { settle: 2, spaced: true });
        expect(uncaught).toEqual([]);
        expect(host.callsOf("Request", "fetchData")).toHaveLength(0);
        // A failed query is not treated as an answer: no page is pushed, and the input stays open
        // with its text.
        expect(host.callsOf("Router", "push")).toHaveLength(0);
        expect(textarea().value).toBe("好看");
        expect(controller.visible).toBe(true);
      } finally {
        setCallTimeout(DEFAULT_CALL_TIMEOUT_MS);
      }
    },
  );

  it.each<[string, FakeAnswer, string]>([
    ["a failed upload", { code: 40002, msg: "图片格式不正确" }, "图片格式不正确(40002)"],
    ["an upload without an address", { data: {} }, "图片上传失败, 请稍后再试"],
  ])("%s toasts and sends nothing; text and picture come back", async (_n, upload, toast) => {
    const controller = await mount(false);
    type("好看");
    await tap("comment-input-picture", { settle: 2, spaced: true });
    // The upload runs when the comment is sent, not when the picture is picked, so its answer can
    // still be changed here.
    host.on("Album", "uploadImage", upload);
    await tap("comment-input-send", { settle: 2, spaced: true });
    expect(host.callsOf("Album", "uploadImage")).toHaveLength(1);
    expect(host.callsOf("Request", "fetchData")).toHaveLength(0);
    // Comparing the whole list also proves that there is just one toast. The host's message is
    // shown with its code, while a reply without an address gets a fixed text.
    expect(host.callsOf("Widget", "showToast").map((c) => c.params.msg)).toEqual([toast]);
    expect(textarea().value).toBe("好看");
    expect(screen.getByTestId("comment-input-preview")).toBeTruthy();
    expect(controller.visible).toBe(true);
  });

  it("blank text is not sent", async () => {
    await mount(false);
    // The field is not empty, but spaces alone count as no content.
    type("   ");
    await tap("comment-input-send", { settle: 2, spaced: true });
    expect(host.callsOf("Request", "fetchData")).toHaveLength(0);
    expect(host.callsOf("Widget", "showToast").map((c) => c.params.msg)).toEqual(["请输入内容"]);
  });
});

describe("the emoji keyboard's recent list", () => {
  it.each<[string, string[] | string | null, string, string[] | "unchanged"]>([
    ["nothing stored", null, "😀", ["😀"]],
    ["a tapped one moves to the front", ["A", "B", "C"], "B", ["B", "A", "C"]],
    [
      "a ninth pushes out the oldest",
      ["1", "2", "3", "4", "5", "6", "7", "8"],
      "9",
      ["9", "1", "2", "3", "4", "5", "6", "7"],
    ],
    [
      "the last of eight moves up",
      ["1", "2", "3", "4", "5", "6", "7", "8"],
      "8",
      ["8", "1", "2", "3", "4", "5", "6", "7"],
    ],
    ["an undecodable stored value is kept", "[oops", "😀", "unchanged"],
  ])("%s", async (_name, before, tapped, after) => {
    // A string goes into storage as it is, which allows undecodable text; an array is stored as
    // JSON.
    stored = before === null || typeof before === "string" ? before : JSON.stringify(before);
    const picked: string[] = [];
    const { FaceKeyboard } = await import("@/base/business/emoji/face_keyboard");
    // The tapped face must be on the panel to be clicked. It is taken off again in `finally`, so
    // later cases start from the same three faces.
    FACES.push(tapped);
    try {
      await act(async () => {
        render(
          <FaceKeyboard maxRecent={8} storageKey="face_history" onSelect={(e) => picked.push(e)} />,
        );
        await flush();
      });
      // The search is limited to the full panel, because a face that is also in the recent list
      // can have a second cell there.
      const cells = screen.getByTestId("face-all").querySelectorAll("[data-testid=face-cell]");
      const cell = [...cells].find((c) => c.textContent === tapped);
      await act(async () => {
        fireEvent.click(cell as Element);
        await flush();
      });
    } finally {
      FACES.pop();
    }
    // The tap reaches the caller in every case, even when the stored list cannot be decoded.
    expect(picked).toEqual([tapped]);
    expect(host.callsOf("Storage", "get")[0]?.params.key).toBe("face_history");
    // Without a write, the undecodable text stays in storage as it was. Otherwise the new list has
    // the tapped face first, no duplicate and at most eight entries: 9 tapped after 1 to 8 drops
    // 8.
    if (after === "unchanged") expect(host.callsOf("Storage", "set")).toHaveLength(0);
    else expect(JSON.parse(String(stored))).toEqual(after);
  });

  it("shows the recent list under its titles only when it holds some", async () => {
    const { FaceKeyboard } = await import("@/base/business/emoji/face_keyboard");
    stored = JSON.stringify(["👍🏻"]);
    await act(async () => {
      render(<FaceKeyboard maxRecent={8} storageKey="face_history" onSelect={() => undefined} />);
      await flush();
    });
    // The text of the whole section equals the one stored face, so nothing else is listed in it.
    expect(screen.getByTestId("face-recent").textContent).toBe("👍🏻");
    expect(screen.getByText("最近使用")).toBeTruthy();
  });
});
