// The login and captcha pages in the dev host, by touch: the offered ways, the phone field and
// its gates, the icon logins, the code step with its countdown, and the remembered login that the
// next login page offers behind one button.

import type { Frame, Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  callsOf,
  clearCalls,
  type DevhostSession,
  logs,
  openRoute,
  setLogin,
  stack,
  started,
  textOf,
  toasts,
  until,
  withBrowser,
} from "./devhost";

const b = withBrowser();

/**
 * The remembered login is stored under this key. The dev host keeps it in localStorage with the
 * prefix "devhost.storage.", which is why `stored` adds that prefix when it reads the record.
 */
const KEY = "latest_login_access_info";

/**
 * Opens with an empty route, so platform, login state and storage can be set before a login page
 * reads them. Without the clearing, a login remembered in the profile would replace the full form
 * with the one-button view.
 */
async function fresh(platform: "android" | "ios" = "android") {
  const s = await b.open("?route=");
  if (platform === "ios") await s.dh('await devhost.setPlatform("ios")');
  await setLogin(s, false);
  await started(s);
  await s.page.evaluate(() => {
    // Object.keys returns a separate array, so removing entries inside the loop does not make it
    // skip any, as counting through localStorage.key(i) would.
    for (const k of Object.keys(localStorage))
      if (k.startsWith("devhost.storage.")) localStorage.removeItem(k);
  });
  return s;
}

/**
 * Locators are scoped to the id of the page just opened. One test opens up to three login pages in
 * the same frame, and the same texts and test ids could otherwise match more than one of them.
 */
async function openLogin(s: DevhostSession): Promise<{ m: Frame; page: Locator }> {
  const pageId = await openRoute(s, "/userCenter/login");
  const m = s.module();
  return { m, page: m.locator(`[data-page-id="${pageId}"]`) };
}

/**
 * Gives null while there is no record. The key is passed as an argument because the callback runs
 * in the browser and cannot see this module's constants.
 */
const stored = (s: DevhostSession) =>
  s.page.evaluate((k) => localStorage.getItem(`devhost.storage.${k}`), KEY);

/**
 * The icons' test ids in document order, so comparisons also check their order. evaluateAll does
 * not wait and gives an empty list when nothing matches; callers therefore wait for the page's
 * title first.
 */
const icons = (page: Locator) =>
  page
    .locator('[data-testid^="login-icon-"]')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.testid));

describe("the login page", () => {
  it("stays white until the review flag answers; in review it offers no WeChat or QQ", async () => {
    const s = await fresh("ios");
    // Both settings come before the page opens, so its question about the online version is held
    // back and the white state lasts until the release below.
    await s.dh(
      "devhost.modules.appLaunch.aboveOnlineVersion = true; devhost.modules.appLaunch.holdReviewFlag()",
    );
    const { page } = await openLogin(s);
    await page.getByTestId("login-blank").waitFor();
    await until(async () => (await callsOf(s, "AppLaunch", "isAboveOnlineVersion")).length > 0);
    // count() reads at once. It proves something only because the blank view is up and the host
    // has already received the question.
    expect(await page.getByText("手机登录").count()).toBe(0);
    await s.dh("devhost.modules.appLaunch.releaseReviewFlag()");
    await page.getByText("手机登录").waitFor();
    expect(await page.getByText("其他登录方式").count()).toBe(1);
    expect(await icons(page)).toEqual(["login-icon-sim"]);
  });

  it("with the code alone it shows neither the divider nor icons", async () => {
    const s = await fresh();
    // With all four ways refused no icon is left, and the divider that would introduce them goes
    // too.
    await s.dh(
      "devhost.modules.user.loginAccess = { sim: false, wechat: false, qq: false, apple: false }",
    );
    const { page } = await openLogin(s);
    await page.getByText("手机登录").waitFor();
    expect(await page.getByText("其他登录方式").count()).toBe(0);
    expect(await icons(page)).toEqual([]);
  });

  it("gates the code on 11 digits and the agreement, then the code step logs in and is remembered", async () => {
    const s = await fresh();
    await s.dh('devhost.setAccount("10086"); devhost.modules.user.setPhoneForm("area")');
    const { m, page } = await openLogin(s);
    await page.getByText("手机登录").waitFor();
    expect(await icons(page)).toEqual(["login-icon-sim", "login-icon-wechat", "login-icon-qq"]);
    const field = page.getByPlaceholder("请输入手机号");
    await field.tap();
    // The letter and the dash are dropped and input ends at eleven digits: "1381234567", then "8"
    // as the eleventh, while the "9" would be a twelfth and is ignored.
    await field.pressSequentially("1381234567a8-9");
    expect(await field.inputValue()).toBe("13812345678");
    // The number is complete here, so it is the missing agreement alone that stops the code from
    // being sent.
    await page.getByTestId("login-code-button").tap();
    await until(async () => (await toasts(s)).includes("请输入正确手机号并同意用户协议和隐私政策"));
    expect(await callsOf(s, "User", "loginCaptchaSend")).toEqual([]);

    // An icon without the agreement only toasts.
    await page.getByTestId("login-icon-wechat").tap();
    await until(async () => (await toasts(s)).includes("需同意用户协议和隐私政策才能登陆"));
    expect(await callsOf(s, "User", "loginUnion")).toEqual([]);

    // The agreement link opens the document and leaves the flag alone.
    await page.getByTestId("login-user-agreement").tap();
    await until(async () => (await stack(s)).at(-1)?.name === "/userCenter/html");
    await s.dh("devhost.pop()");
    await until(async () => (await stack(s)).at(-1)?.name === "/userCenter/login");
    expect(await page.getByTestId("login-agree-toggle").getAttribute("data-agreed")).toBe("0");
    // Playwright taps the centre of an element unless told otherwise; this offset keeps the tap
    // near the left edge, away from the middle of the agreement line.
    await page.getByTestId("login-agree-toggle").tap({ position: { x: 5, y: 10 } });
    await until(
      async () => (await page.getByTestId("login-code-button").getAttribute("data-active")) === "1",
    );

    // The log is emptied so that the exact lists and counts below cover only what follows: one
    // code sent, then two login attempts.
    await clearCalls(s);
    await page.getByTestId("login-code-button").tap();
    await until(async () => (await stack(s)).at(-1)?.name === "/userCenter/captcha");
    expect((await callsOf(s, "User", "loginCaptchaSend")).map((c) => c.params)).toEqual([
      { phoneNum: "13812345678", areaCode: "86" },
    ]);
    // The middle four digits are masked in the log, while the captcha page itself shows the number
    // in full.
    expect(await logs(s)).toContain("PagePush: params = {phoneNumber: 138****5678}");
    expect((await logs(s)).join("\n")).not.toContain("13812345678");
    // The login page pushed this page itself, so its id is taken from the top of the stack and not
    // from openRoute.
    const top = (await stack(s)).at(-1);
    const captcha = m.locator(`[data-page-id="${top?.pageId}"]`);
    await captcha.getByText("你输入的号码：13812345678").waitFor();
    const resend = captcha.getByTestId("captcha-resend");
    // A second may pass before the text is read, so 59 is accepted as well as 60; reaching 58 then
    // proves that the countdown runs.
    expect(await textOf(resend)).toMatch(/^重新发送\((60|59)\)$/);
    await until(async () => (await textOf(resend)) === "重新发送(58)", 5000);

    // A wrong code fails; the right one logs in at its sixth digit.
    const code = captcha.getByPlaceholder("请输入验证码");
    await code.tap();
    // The letter is dropped and the last "1" is the sixth digit, which submits the code without a
    // button.
    await code.pressSequentially("11111a1");
    await until(async () => (await toasts(s)).includes("验证码错误(32001)"));
    expect(await code.inputValue()).toBe("111111");
    // The wrong code stays in the field after the failure, so it has to be emptied before six new
    // digits can be typed.
    await code.fill("");
    await code.pressSequentially("123456");
    await until(async () => (await callsOf(s, "User", "loginCaptcha")).length === 2);
    expect((await callsOf(s, "User", "loginCaptcha")).at(-1)?.params).toEqual({
      phoneNum: "13812345678",
      areaCode: "86",
      captcha: "123456",
    });
    expect((await logs(s)).join("\n")).not.toMatch(/123456|13812345678/);
    // The record is written some time after the login call, so it is polled for before it is
    // parsed.
    await until(async () => (await stored(s)) !== null);
    expect(JSON.parse((await stored(s)) ?? "")).toEqual({
      username: "小鹿穿搭日记",
      avatar: expect.stringMatching(/^http.*avatar-1\.svg$/),
      phone: "13812345678",
      encryptedPhone: "138****5678",
      access: "captcha",
    });

    // The next login page offers the code login behind one button.
    await setLogin(s, false);
    // Logging out leaves the stored record in place, and that record is what brings up the
    // one-button view.
    const next = await openLogin(s);
    await next.page.getByTestId("login-memory-name").waitFor();
    expect(await textOf(next.page.getByTestId("login-memory-name"))).toBe("138****5678");
    expect(await textOf(next.page.getByTestId("login-memory-button"))).toBe("获取验证码");
    expect(await next.page.getByText("关闭").count()).toBe(1);
    await next.page.getByTestId("login-other-way").tap();
    await next.page.getByText("手机登录").waitFor();
  });

  it("a union login stores the agreement and pops; a later SIM login without phone forgets the number", async () => {
    const s = await fresh();
    await s.dh('devhost.setAccount("10086"); devhost.modules.user.setPhoneForm("area")');
    const { page } = await openLogin(s);
    await page.getByText("手机登录").waitFor();
    await page.getByTestId("login-agree-toggle").tap({ position: { x: 5, y: 10 } });
    await until(
      async () =>
        (await page.getByTestId("login-agree-toggle").getAttribute("data-agreed")) === "1",
    );
    await page.getByTestId("login-icon-qq").tap();
    // The pop marks the end of the login, so the calls checked below have been made by then.
    await until(async () => (await callsOf(s, "Router", "pop")).length > 0);
    expect((await callsOf(s, "User", "loginUnion")).map((c) => c.params)).toEqual([
      { unionType: "1" },
    ]);
    expect(
      (await callsOf(s, "Storage", "set"))
        .map((c) => c.params)
        .filter((p) => p.key === "loginSelectKey"),
    ).toEqual([{ key: "loginSelectKey", value: "1" }]);
    await until(async () => (await stored(s)) !== null);
    expect(JSON.parse((await stored(s)) ?? "").access).toBe("qq");

    // User B, without a phone, by SIM: the record goes, and no earlier number shows.
    await setLogin(s, false);
    // The account changes while the first user's record is still stored, so the second login page
    // still starts with the remembered view.
    await s.dh('devhost.setAccount("11002"); devhost.modules.user.setPhoneForm("none")');
    const second = await openLogin(s);
    await second.page.getByTestId("login-memory-button").waitFor();
    await second.page.getByTestId("login-other-way").tap();
    await second.page.getByText("手机登录").waitFor();
    // The agreement was accepted with an icon before: this view starts with it.
    await until(
      async () =>
        (await second.page.getByTestId("login-agree-toggle").getAttribute("data-agreed")) === "1",
    );
    // Clearing first ties the removal awaited below to this SIM login.
    await clearCalls(s);
    await second.page.getByTestId("login-icon-sim").tap();
    await until(async () => (await callsOf(s, "Storage", "remove")).length > 0);
    expect(await stored(s)).toBeNull();
    const third = await openLogin(s);
    await third.page.getByText("手机登录").waitFor();
    expect(await third.page.getByTestId("login-memory").count()).toBe(0);
  });
});
