/*
 * Checks the chat's pure rules with tables of inputs and expected results: picture sizes, the
 * revoke window, insertion into typed text, and time labels. canRevoke is handed its current time,
 * while timeLabels depends on the clock, so only that group fakes the date.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChatMessage, MessageStatus } from "../model/chat_message";
import { canRevoke, fitSize, insertAt, timeLabels } from "./chat_rules";

describe("fitSize", () => {
  // The long side becomes 160 and the other follows: 3000 × 1000 gives 1000 * 160 / 3000 = 53.333.
  // A square takes the branch for tall pictures and comes out 160 × 160. Zero, negative and NaN
  // sides all fail the `> 0` test and give (0, 0).
  it.each([
    [3000, 1000, 160, 53.333],
    [1000, 3000, 53.333, 160],
    [500, 500, 160, 160],
    [0, 500, 0, 0],
    [500, -1, 0, 0],
    [Number.NaN, 5, 0, 0],
  ])("%d × %d is drawn %d × %d", (w, h, ew, eh) => {
    const s = fitSize(w, h);
    expect(s.width).toBeCloseTo(ew, 2);
    expect(s.height).toBeCloseTo(eh, 2);
  });
});

describe("the revoke window", () => {
  const now = 1_700_000_000_000;
  // Starts from a message that may be revoked, one's own and sent, so each row names only what it
  // changes.
  const msg = (o: Partial<ChatMessage>) =>
    new ChatMessage({ senderIsSelf: true, status: MessageStatus.Succ, ...o });
  // Elapsed time is cut to whole seconds: 119,900 ms counts as 119 and still passes, 120,000 ms
  // counts as 120 and does not. The rows in seconds must give the same answers as those in
  // milliseconds. Without a timestamp the message counts as sent at epoch 0, far outside the
  // window.
  it.each<[string, ChatMessage, boolean]>([
    ["own, 119 s ago", msg({ timestamp: now - 119_000 }), true],
    ["own, 120 s ago", msg({ timestamp: now - 120_000 }), false],
    ["own, 119.9 s ago (whole seconds)", msg({ timestamp: now - 119_900 }), true],
    ["own, in seconds, 119 s ago", msg({ timestamp: now / 1000 - 119 }), true],
    ["own, in seconds, 120 s ago", msg({ timestamp: now / 1000 - 120 }), false],
    ["sender unknown, 10 s ago", msg({ senderIsSelf: undefined, timestamp: now - 10_000 }), true],
    ["the other's, 10 s ago", msg({ senderIsSelf: false, timestamp: now - 10_000 }), false],
    ["own but failed", msg({ status: MessageStatus.Fail, timestamp: now - 10_000 }), false],
    ["own, still sending", msg({ status: MessageStatus.Sending, timestamp: now - 10_000 }), false],
    ["own, no time (epoch 0)", msg({ timestamp: undefined }), false],
  ])("%s: %s", (_n, m, expected) => {
    expect(canRevoke(m, now)).toBe(expected);
  });
});

describe("insertAt", () => {
  // The two numbers after the text are the selection's base and extent, the last one the expected
  // caret. The emoji takes two UTF-16 units, so inserting it at 2 leaves the caret at 4. Base 3
  // with extent 1 is put in order as 1 to 3, and a caret of 9 in "ab" is clamped to 2.
  it.each<[string, string, number, number, string, string, number]>([
    ["between the 2nd and 3rd", "abc", 2, 2, "😀", "ab😀c", 4],
    ["over the last two, selected backwards", "abc", 3, 1, "😀", "a😀", 3],
    ["over a range selected forwards", "abcd", 1, 3, "x", "axd", 2],
    ["at the start", "abc", 0, 0, "x", "xabc", 1],
    ["never had a caret: at the end", "abc", -1, -1, "x", "abcx", 4],
    ["a caret past the end", "ab", 9, 9, "x", "abx", 3],
  ])("%s", (_n, text, base, extent, insert, expected, caret) => {
    expect(insertAt(text, base, extent, insert)).toEqual({ text: expected, caret });
  });

  // insertAt cuts nothing itself: 140 units plus the emoji's two make 142, so a length limit has
  // to be applied by its caller.
  it("takes the text past the field's limit", () => {
    const full = "字".repeat(140);
    expect(insertAt(full, 140, 140, "😀").text.length).toBe(142);
  });
});

describe("timeLabels", () => {
  // Puts the real clock back, so that a date set in one test does not carry over into the next.
  afterEach(() => vi.useRealTimers());

  // Newest first, as the message list holds them; times in seconds.
  const at = (...times: (number | undefined)[]) =>
    times.map((t) => new ChatMessage({ timestamp: t }));

  // 599 against 299 is a gap of exactly 300 s and gets a label; 299 against 0 is one second short
  // and gets none. The last entry has no older message and is compared with 0, which labels it.
  it("labels by 300 s against the next older message; the oldest always", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 4, 10, 12, 0, 0));
    const base = new Date(2024, 4, 10, 9, 0, 0).getTime() / 1000;
    expect(timeLabels(at(base + 599, base + 299, base))).toEqual(["09:09", "", "09:00"]);
    expect(timeLabels(at(base + 300, base))).toEqual(["09:05", "09:00"]);
  });

  // Today is set to Friday, 10 May 2024, at noon. These times are in milliseconds, unlike the
  // seconds used above, and both must be understood. Each list holds one message, so a label is
  // always due and only its format varies.
  it.each<[string, Date, string]>([
    ["today", new Date(2024, 4, 10, 8, 5), "08:05"],
    ["yesterday", new Date(2024, 4, 9, 23, 59), "昨天 23:59"],
    ["three days ago", new Date(2024, 4, 7, 7, 0), "星期二 07:00"],
    ["beyond a week", new Date(2024, 3, 1, 7, 0), "2024年04月01日 07:00"],
  ])("%s", (_n, when, label) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 4, 10, 12, 0, 0));
    expect(timeLabels(at(when.getTime()))).toEqual([label]);
  });

  // A missing time counts as 0, so both cases put a negative gap against the older message. The
  // older one keeps its own label.
  it("no time, or a time earlier than the older message, gives no label", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 4, 10, 12, 0, 0));
    const base = new Date(2024, 4, 10, 9, 0, 0).getTime() / 1000;
    expect(timeLabels(at(undefined, base))).toEqual(["", "09:00"]);
    expect(timeLabels(at(base - 900, base))).toEqual(["", "09:00"]);
  });
});
