// The report page and the phone binding page in the dev host, by touch: each reported thing's
// head and quote, the report request, and binding or changing a phone number by SMS code.

import { describe, expect, it } from "vitest";
import {
  backendCalls,
  callsOf,
  type DevhostSession,
  openRoute,
  stack,
  started,
  textOf,
  toasts,
  until,
  withBrowser,
} from "./devhost";

const b = withBrowser();

/**
 * The phone form is set before the start is awaited, so the pages opened later find the user in
 * that state. "none" is a user without a number; "area" is the one whose bound number the change
 * test reads. The report tests keep the default, as a phone plays no part in them.
 */
async function fresh(phone: "area" | "plain" | "none" = "none"): Promise<DevhostSession> {
  const s = await b.open("?route=");
  await s.dh(`devhost.setLogin(true); devhost.modules.user.setPhoneForm(${JSON.stringify(phone)})`);
  await started(s);
  return s;
}

/**
 * The returned locator is bound to one page id. This matters most when changing a number, where
 * two binding pages with the same test ids are on the stack together.
 */
async function open(s: DevhostSession, route: string, params: Record<string, unknown>) {
  const pageId = await openRoute(s, route, params);
  return s.module().locator(`[data-page-id="${pageId}"]`);
}

/**
 * The quote joins the mixType 1 values and leaves the other part out: "今天的" and "穿搭" become
 * "今天的穿搭", without "a.png". The contentId is a text because a number of that size would lose its
 * last digits. The owner's nickname differs from USER's, so the head shows which source was read.
 */
const POST = {
  contentId: "7300000000000000001",
  mixInfo: {
    title: "",
    content: [
      { mixType: 1, value: "今天的" },
      { mixType: 2, value: "a.png" },
      { mixType: 1, value: "穿搭" },
    ],
  },
  ownerInfo: { uid: 10234, nickname: "小鹿" },
};
const USER = { uid: "10234", nickname: "晚风" };

describe("the report page", () => {
  // Each row gives the page params, the name expected in the head and the quote, with null where
  // no quote may appear. The reply passes its type as the text "4", so both texts and numbers have
  // to be accepted.
  it.each([
    ["a post", { type: 1, content: POST }, "小鹿", "今天的穿搭"],
    ["a user", { type: 2, userInfo: USER }, "晚风", null],
    [
      "a comment",
      { type: 3, userInfo: USER, commentInfo: { content: "好看", relateId: "c1", commentId: 5 } },
      "晚风",
      "好看",
    ],
    [
      "a reply",
      { type: "4", userInfo: USER, commentInfo: { content: "同感", relateId: "c1", replyId: 6 } },
      "晚风",
      "同感",
    ],
    ["a bullet comment", { type: 5, userInfo: USER, targetId: "88" }, "晚风", null],
  ])("for %s shows its head and quote", async (_what, params, name, quote) => {
    const s = await fresh();
    const page = await open(s, "/userCenter/report", params);
    await page.getByTestId("report-head").waitFor();
    expect(await textOf(page.getByTestId("report-head"))).toBe(`举报 ${name} 的内容`);
    // The head has already been awaited, so the page is drawn by now and a missing quote means
    // there is none, not that it is late.
    if (quote) expect(await textOf(page.getByTestId("report-quote"))).toBe(quote);
    else expect(await page.getByTestId("report-quote").count()).toBe(0);
  });

  it("stays grey without a reason; posts the report, and on failure keeps the page", async () => {
    const s = await fresh();
    const page = await open(s, "/userCenter/report", {
      type: 3,
      userInfo: USER,
      commentInfo: { content: "好看", relateId: "c1", commentId: 5 },
      targetId: "77",
    });
    const done = page.getByTestId("report-done");
    await done.waitFor();
    // A tap with nothing filled in must leave the button inactive and the page open, as the
    // following steps go on using it.
    await done.tap();
    expect(await done.getAttribute("data-active")).toBe("0");
    const field = page.getByPlaceholder(/请详细填写/);
    await field.tap();
    await field.pressSequentially("抄了我的图");
    // The counter counts characters: the typed text has five of them.
    expect(await textOf(page.getByTestId("report-counter"))).toBe("5/250");
    await page.getByTestId("report-reason").filter({ hasText: "抄袭侵权" }).tap();
    // The text is already typed here; the button is expected to turn active once a reason has been
    // picked as well.
    await until(async () => (await done.getAttribute("data-active")) === "1");

    // Makes the backend fail the next submission, to exercise the error path first.
    await s.dh("devhost.backend.seed({ reportSwitch: [{ fails: true }] })");
    await done.tap();
    await until(async () => (await toasts(s)).includes("操作失败, 请稍后再试"));
    expect((await stack(s)).at(-1)?.name).toBe("/userCenter/report");
    // The button has to be active again before the second try, or that tap could fall on a
    // disabled button.
    await until(async () => (await done.getAttribute("data-active")) === "1");

    // The "replace" argument with an empty list removes the failing row, so the same form can now
    // be sent unchanged.
    await s.dh('devhost.backend.seed({ reportSwitch: [] }, "replace")');
    await done.tap();
    await until(async () => (await toasts(s)).includes("举报成功, 将在24小时内处理"));
    await until(async () => (await stack(s)).at(-1)?.name !== "/userCenter/report");
    // The failed try may be recorded too, so the last submission is compared. targetType is the
    // page's type, while type is the text of the picked reason. contentId comes from the comment's
    // relateId "c1" and not from targetId "77", and the numeric commentId 5 is sent as "5".
    const sent = (await backendCalls(s, "v1/report/submit")).map((c) => c.params);
    expect(sent.at(-1)).toEqual({
      targetType: 3,
      type: "抄袭侵权",
      reason: "抄了我的图",
      uid: "10234",
      contentId: "c1",
      commentId: "5",
    });
  });
});

describe("the phone binding page", () => {
  it("binds a number to a user without one", async () => {
    const s = await fresh("none");
    const page = await open(s, "/userCenter/bindPhone", {});
    await page.locator('[data-step="0"]').waitFor();
    expect(await s.module().getByText("手机号绑定").count()).toBeGreaterThan(0);
    const phone = page.getByPlaceholder("请输入手机号");
    await phone.tap();
    await phone.pressSequentially("13912345678");
    const send = page.getByTestId("bind-phone-send");
    // Sending becomes possible after the number is typed, so the tap waits for the button.
    await until(async () => (await send.getAttribute("data-active")) === "1");
    await send.tap();
    await until(async () => (await toasts(s)).includes("发送验证码成功"));
    // Comparing the whole list also proves that one tap sent one code. A typed number goes out
    // with area code "0086".
    expect((await callsOf(s, "Account", "bindPhoneCaptchaSend")).map((c) => c.params)).toEqual([
      { phoneNum: "13912345678", areaCode: "0086" },
    ]);
    // The countdown may have ticked before it is read. The pattern takes 重新获取60S for the first
    // moment and 重新发送50S to 重新发送59S for the seconds after it.
    await until(async () => /^重新(获取60|发送5\d)S$/.test(await textOf(send)));
    const code = page.getByPlaceholder("请输入验证码");
    await code.tap();
    await code.pressSequentially("123456");
    // An edit of the number after the code disables confirm until it is the texted one again.
    const confirm = page.getByTestId("bind-phone-confirm");
    await until(async () => (await confirm.getAttribute("data-active")) === "1");
    await phone.tap();
    // Moves the caret to the end, so that Backspace removes the final 8 wherever the tap had put
    // it.
    await phone.press("End");
    await phone.press("Backspace");
    await until(async () => (await confirm.getAttribute("data-active")) === "0");
    // The number is now 13912345679: full length again, but not the one the code was sent to, so
    // confirm has to stay disabled.
    await phone.pressSequentially("9");
    await until(async () => (await confirm.getAttribute("data-active")) === "0");
    await phone.press("Backspace");
    // Brings back 13912345678, and the code typed earlier counts again without being sent anew.
    await phone.pressSequentially("8");
    await until(async () => (await confirm.getAttribute("data-active")) === "1");
    await confirm.tap();
    await until(async () => (await toasts(s)).includes("绑定成功"));
    expect((await callsOf(s, "Account", "bindPhoneCaptchaVerify")).map((c) => c.params)).toEqual([
      { phoneNum: "13912345678", areaCode: "0086", captcha: "123456" },
    ]);
    const pops = await callsOf(s, "Router", "pop");
    // The page hands the bound number to whoever opened it.
    expect(pops.at(-1)?.params).toEqual({ result: { phoneNum: "13912345678" } });
  });

  it("changes a number in two steps; the first step closes with the second's result", async () => {
    const s = await fresh("area");
    const first = await open(s, "/userCenter/bindPhone", {});
    await first.getByTestId("bind-phone-fixed").waitFor();
    // A user with a number can't type one in this step; the bound number is shown as fixed text.
    expect(await textOf(first.getByTestId("bind-phone-fixed"))).toBe("13812345678");
    await first.getByTestId("bind-phone-send").tap();
    await until(async () => (await callsOf(s, "Account", "unbindPhoneCaptchaSend")).length > 0);
    // The bound number is sent with area code "86", unlike the "0086" used for typed numbers.
    expect((await callsOf(s, "Account", "unbindPhoneCaptchaSend"))[0]?.params).toEqual({
      phoneNum: "13812345678",
      areaCode: "86",
    });
    const code = first.getByPlaceholder("请输入验证码");
    await code.tap();
    await code.pressSequentially("123456");
    await first.getByTestId("bind-phone-confirm").tap();
    // The first page stays open under the second. Both have the same route name, so the new one is
    // found through the page id at the top of the stack.
    await until(async () => (await stack(s)).length >= 2);
    const top = (await stack(s)).at(-1);
    expect(top?.name).toBe("/userCenter/bindPhone");
    const second = s.module().locator(`[data-page-id="${top?.pageId}"]`);
    // The second page announces itself as step 2, which sets it apart from the step 0 of a first
    // binding and from the page beneath it.
    await second.locator('[data-step="2"]').waitFor();
    const phone = second.getByPlaceholder("请输入手机号");
    await phone.tap();
    await phone.pressSequentially("13900001111");
    await second.getByTestId("bind-phone-send").tap();
    await until(async () => (await callsOf(s, "Account", "bindNewPhoneCaptchaSend")).length > 0);
    // The new number has its own host method, separate from the one that sends a code to the old
    // number.
    expect((await callsOf(s, "Account", "bindNewPhoneCaptchaSend"))[0]?.params).toEqual({
      phoneNum: "13900001111",
      areaCode: "0086",
    });
    const code2 = second.getByPlaceholder("请输入验证码");
    await code2.tap();
    await code2.pressSequentially("123456");
    await second.getByTestId("bind-phone-confirm").tap();
    await until(async () => (await toasts(s)).includes("修改手机号成功"));
    // Both pages close: the second with the new number, the first with the same map.
    await until(
      async () => (await stack(s)).every((p) => p.name !== "/userCenter/bindPhone"),
      8000,
    );
    // The last two pops carry the same result: the second page returns the new number and the
    // first passes it on, so the original opener receives it as if there had been one page.
    const pops = (await callsOf(s, "Router", "pop")).map((c) => c.params);
    expect(pops.slice(-2)).toEqual([
      { result: { phoneNum: "13900001111" } },
      { result: { phoneNum: "13900001111" } },
    ]);
  });
});
