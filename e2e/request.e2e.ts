/*
 * Drives the request demo page against the sample backend and checks each action at three points:
 * the calls recorded by the host, the page's own display, and the backend's or host's stored
 * state. Every test opens the page anew, and its tap helper clears the recorded calls first, so
 * call positions count from that tap. Ids are followed as bigints all the way, which is why values
 * read from the host pass through dhJson.
 */
import { describe, expect, it } from "vitest";
import { clearCalls, type DevhostSession, until, withBrowser } from "./devhost";

const b = withBrowser();

/**
 * This is 2^53 + 1, the first whole number a double can't hold. Any step that turned it into a
 * number would give 9007199254740992 and fail the comparisons.
 */
const BIG = "9007199254740993";

/** Evaluates in the dev host, with bigints brought back as "<digits>n" texts. */
const dhJson = async <T>(s: DevhostSession, body: string): Promise<T> => {
  // The body runs inside an async function, so it may use await and must return its value.
  // JSON.stringify throws on a bigint, hence the replacer. Nothing turns the texts back, so
  // expectations have to be written with the trailing n.
  const text = await s.dh<string>(
    `const v = await (async () => { ${body} })();
     return JSON.stringify(v, (_k, x) => (typeof x === "bigint" ? x.toString() + "n" : x));`,
  );
  return JSON.parse(text) as T;
};

/**
 * Names the fields the tests read. The records hold more, such as the kind that the follow test
 * compares.
 */
interface Call {
  clazz: string;
  method: string;
  params: Record<string, unknown>;
}

/**
 * Keeps fetches, push calls and toasts in the order they were made. Other host calls would shift
 * the positions that the tests rely on.
 */
const requestCalls = (s: DevhostSession) =>
  dhJson<Call[]>(
    s,
    `return devhost.calls().filter(c => c.method === "fetchData" || c.clazz === "Push"
       || (c.clazz === "Widget" && c.method === "showToast"))`,
  );

/**
 * Waits for the row with the large id, so the list is loaded before a test acts. The returned
 * helpers look rows up by uid at each call, so they also work after the list has been redrawn.
 */
async function openDemo() {
  const s = await b.open("?route=/devhost/requests");
  const m = s.module();
  const row = (uid: string) => m.locator(`[data-testid="user"][data-uid="${uid}"]`);
  await row(BIG).waitFor();
  const result = (uid: string) => row(uid).getByTestId("follow-result").textContent();
  const tap = async (uid: string) => {
    await clearCalls(s);
    await row(uid).getByTestId("follow-button").tap();
  };
  return { s, row, result, tap };
}

describe("requests against the sample backend", () => {
  it("follows and unfollows a user with an id beyond 2^53, updating the push tag", async () => {
    const { s, row, result, tap } = await openDemo();
    // The id arrived from the backend exactly.
    expect(await row(BIG).getByTestId("user-uid").textContent()).toBe(BIG);
    expect(await row(BIG).getByTestId("follow-button").getAttribute("data-followed")).toBe("false");

    await tap(BIG);
    await until(async () => (await result(BIG)) === "true");
    const followCalls = await requestCalls(s);
    // The order is part of the check: the tag is updated after the follow request. The id reaches
    // the host as a bigint in the request, and as plain digits inside the tag.
    expect(followCalls.slice(0, 2)).toEqual([
      {
        kind: "invoke",
        clazz: "Request",
        method: "fetchData",
        params: {
          path: "/v1/follow/add",
          method: "POST",
          postParams: { followUid: `${BIG}n` },
          host: null,
          headerParams: null,
        },
      },
      {
        kind: "invoke",
        clazz: "Push",
        method: "updateTag",
        params: { pushTag: `fo_${BIG}`, isAttention: true },
      },
    ]);
    expect(followCalls.some((c) => c.method === "showToast")).toBe(false);
    expect(await s.dh<string[]>("return [...devhost.modules.push.tags]")).toEqual([`fo_${BIG}`]);
    // The backend keeps the follow for the session: the reloaded list shows it.
    await until(
      async () =>
        (await row(BIG).getByTestId("follow-button").getAttribute("data-followed")) === "true",
    );
    // The id is pasted as a bigint literal, because === between a bigint and a number is false
    // even for equal values.
    const stored = await dhJson<unknown[]>(
      s,
      `return devhost.backend.table("follows").filter(f => f.uid === 10086 && f.followUid === ${BIG}n)`,
    );
    expect(stored).toHaveLength(1);

    await tap(BIG);
    // Waits on the button, since the result text already said "true" after the follow and can't
    // show that the second tap is done.
    await until(
      async () =>
        (await row(BIG).getByTestId("follow-button").getAttribute("data-followed")) === "false",
    );
    // "true" here means that the request succeeded, not that the user is followed.
    expect(await result(BIG)).toBe("true");
    const unfollowCalls = await requestCalls(s);
    expect(unfollowCalls[0]?.params).toMatchObject({
      path: "/v1/follow/cancel",
      postParams: { followUid: `${BIG}n` },
    });
    expect(unfollowCalls[1]?.params).toEqual({ pushTag: `fo_${BIG}`, isAttention: false });
    expect(await s.dh<string[]>("return [...devhost.modules.push.tags]")).toEqual([]);
  });

  it("a failed push-tag update is only logged: the follow still counts", async () => {
    const { s, result, tap, row } = await openDemo();
    // Scripts a failing answer for the push call alone; the follow request still reaches the
    // backend as usual.
    await s.dh('devhost.reply("Push", "updateTag", {code: 9, msg: "推送服务不可用"})');
    await tap("10517");
    await until(async () => (await result("10517")) === "true");
    const calls = await requestCalls(s);
    expect(calls.map((c) => `${c.clazz}/${c.method}`)).toEqual(
      expect.arrayContaining(["Request/fetchData", "Push/updateTag"]),
    );
    expect(calls.some((c) => c.method === "showToast")).toBe(false);
    const logs = await s.dh<string[]>("return devhost.logs()");
    // One log line has to hold both the message and the host's reason.
    expect(
      logs.some((l) => l.includes("push tag update failed") && l.includes("推送服务不可用")),
    ).toBe(true);
    await until(
      async () =>
        (await row("10517").getByTestId("follow-button").getAttribute("data-followed")) === "true",
    );
  });

  // The answers are JavaScript source, pasted into the override call below. A backend error shows
  // its message with the code in brackets, so "M" and 1001 give "M(1001)"; a reply that can't be
  // read gets a fixed text and code.
  it.each([
    ["a scripted backend error", '{error: 1001, msg: "M"}', "M(1001)"],
    ["an unreadable reply", "{reply: {}}", "桥接接口返回数据异常(40000001)"],
  ])("%s shows the host toast and the follow fails", async (_name, answer, text) => {
    const { s, result, tap } = await openDemo();
    await s.dh(`devhost.backend.override("/v1/follow/add", ${answer})`);
    await tap("11002");
    await until(async () => (await result("11002")) === "false");
    const calls = await requestCalls(s);
    // The exact list also shows that a failed follow leaves the push tag alone.
    expect(calls.map((c) => `${c.clazz}/${c.method}`)).toEqual([
      "Request/fetchData",
      "Widget/showToast",
    ]);
    expect(calls[1]?.params).toEqual({ msg: text });
    // The toast is drawn by the host page, outside the module's frame, so it is looked up on
    // s.page.
    await until(async () =>
      (await s.page.locator('[data-testid="dh-toast"]').allTextContents()).includes(text),
    );
  });

  it("uploads a picture and shows it from the returned address", async () => {
    const { s } = await openDemo();
    await s.module().getByTestId("upload-button").tap();
    const img = s.module().getByTestId("uploaded");
    await img.waitFor();
    // An img element can be visible while its source is broken, and its naturalWidth is then 0. A
    // width of 2 proves that the picture was loaded from the returned address.
    await until(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth === 2));
    const calls = await dhJson<{ path: string; params: Record<string, unknown> }[]>(
      s,
      "return devhost.backend.calls().filter(c => c.path === 'v1/vod2/storage/strUpload')",
    );
    expect(calls).toHaveLength(1);
    // The pattern is anchored at the start, so the payload must be bare base64 without a data:
    // prefix.
    expect(String(calls[0]?.params.fileBase64)).toMatch(/^iVBORw0KGgo/);
  });
});
