// The settings pages in the dev host, by touch: the settings list with the id copy, the cache and
// logging out; the notification and privacy switches; the about page and the built-in documents.

import { describe, expect, it } from "vitest";
import {
  backendCalls,
  callsOf,
  chooseSheet,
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
 * Gives a logged-in session with no page opened yet. The tests use that gap to set the state of
 * the host's modules, such as the form of the phone number, before a page reads it.
 */
async function fresh(): Promise<DevhostSession> {
  const s = await b.open("?route=");
  await s.dh("devhost.setLogin(true)");
  await started(s);
  return s;
}

/**
 * Opens a route and returns a locator limited to that page by its id. Pages lower in the stack can
 * hold the same test ids, so tests that move on to another page build a new locator from the
 * stack's top entry.
 */
async function open(s: DevhostSession, route: string, params: Record<string, unknown> = {}) {
  const pageId = await openRoute(s, route, params);
  return s.module().locator(`[data-page-id="${pageId}"]`);
}

describe("the settings page", () => {
  it("shows the id and the cache, copies, clears the cache and logs out", async () => {
    const s = await fresh();
    // The browser guards the clipboard with a permission. It is granted before the copy, as a
    // refused write couldn't lead to the success toast.
    await s.context.grantPermissions(["clipboard-read", "clipboard-write"]);
    const page = await open(s, "/userCenter/setting");
    await until(async () =>
      (await textOf(page.getByTestId("setting-account-id"))).includes("10086"),
    );
    // The exact text includes the label of the copy button, 复制, because that button lies inside
    // the same element.
    expect(await textOf(page.getByTestId("setting-account-id"))).toBe("账号ID：10086复制");
    await until(async () => (await textOf(page.getByTestId("setting-cache-size"))) === "117.7MB");
    await page.getByTestId("setting-copy").tap();
    await until(async () => (await toasts(s)).includes("账号ID复制成功"));

    await page.getByTestId("setting-cache").tap();
    await chooseSheet(s, "确定");
    await until(async () => (await toasts(s)).includes("清理成功"));
    const order = (await callsOf(s, "Widget", "showLoading")).length;
    // Showing and hiding the loading must come in pairs: one of each for one clearing. The count
    // is taken after the success toast, when the clearing is over.
    expect(order).toBe(1);
    expect((await callsOf(s, "Widget", "hideLoading")).length).toBe(1);
    expect((await callsOf(s, "System", "cleanCache")).length).toBe(1);
    // The size is shown anew after the clearing, without opening the page again.
    await until(async () => (await textOf(page.getByTestId("setting-cache-size"))) === "0MB");

    // A failing clearing ends the loading and says so.
    await s.dh("devhost.modules.system.cleanCacheFails = true");
    await page.getByTestId("setting-cache").tap();
    await chooseSheet(s, "确定");
    await until(async () => (await toasts(s)).includes("缓存清理失败(30001)"));
    // The calls weren't cleared in between, so this counts both runs: one hide from the clearing
    // that worked and one from the clearing that failed. A loading left open after the failure
    // would keep the count at 1.
    expect((await callsOf(s, "Widget", "hideLoading")).length).toBe(2);

    await s.dh("devhost.modules.push.enableUnknown = true");
    await page.getByText("通知设置").tap();
    await until(async () => (await toasts(s)).includes("通知状态未获取到"));

    await page.getByText("退出当前账号").tap();
    const sheets = await callsOf(s, "Widget", "showActionSheet");
    await until(
      async () => (await callsOf(s, "Widget", "showActionSheet")).length > sheets.length - 1,
    );
    await chooseSheet(s, "确定");
    await until(async () => (await callsOf(s, "User", "logout")).length === 1);
    await until(async () => (await callsOf(s, "Router", "pop")).length > 0);
    // The sheets of the two cache clearings are on record too, so only the last one belongs to
    // logging out.
    expect((await callsOf(s, "Widget", "showActionSheet")).at(-1)?.params.title).toBe(
      "确认退出当前账号?",
    );
  });
});

describe("the notification settings", () => {
  it("posts a flipped switch; 私信 tells the IM first", async () => {
    const s = await fresh();
    const page = await open(s, "/userCenter/push");
    // The number in the test id is the switchType sent to the backend: push-switch-6 posts
    // switchType 6.
    const rec = page.getByTestId("push-switch-6");
    await until(async () => (await backendCalls(s, "/v1/push/getSet")).length > 0);
    // The stored settings must have arrived before the first tap; otherwise it isn't certain which
    // state the tap flips.
    await until(async () => (await rec.getAttribute("aria-checked")) === "true");
    await rec.tap();
    // Waiting for the first flip to show keeps the two taps apart, so that the second one turns
    // the switch on again.
    await until(async () => (await rec.getAttribute("aria-checked")) === "false");
    await rec.tap();
    await until(async () => (await backendCalls(s, "v1/push/pushSet")).length === 2);
    // The posted value runs against the look of the switch: turning it off sends switchStatus 1,
    // turning it on again sends 0.
    expect((await backendCalls(s, "v1/push/pushSet")).map((c) => c.params)).toEqual([
      { switchType: 6, switchStatus: 1 },
      { switchType: 6, switchStatus: 0 },
    ]);
    // The push tags are covered anew for each flip, so two flips give two calls.
    await until(async () => (await callsOf(s, "Push", "coverTags")).length === 2);

    await page.getByTestId("push-switch-7").tap();
    // The IM is told before the backend, so its call must be on record once the third post has
    // been made.
    await until(async () => (await backendCalls(s, "v1/push/pushSet")).length === 3);
    const im = await callsOf(s, "IM", "setPushEnable");
    // The IM counts the other way round from the backend: switching off is enable 0 here and
    // switchStatus 1 below. The list holds one entry, so the two flips of switch 6 didn't reach
    // the IM.
    expect(im.map((c) => c.params)).toEqual([{ enable: 0 }]);
    expect((await backendCalls(s, "v1/push/pushSet")).at(-1)?.params).toEqual({
      switchType: 7,
      switchStatus: 1,
    });
  });
});

describe("the privacy settings", () => {
  it("sets the liked list private, then public", async () => {
    const s = await fresh();
    const page = await open(s, "/userCenter/privacy");
    const mode = page.getByTestId("privacy-mode");
    // The page must show the stored mode before the sheet is opened, because the test relies on
    // starting from public.
    await until(async () => (await textOf(mode)) === "公开可见");
    await mode.tap();
    await chooseSheet(s, "仅自己可见");
    await until(async () => (await textOf(mode)) === "仅自己可见");
    await mode.tap();
    await chooseSheet(s, "公开可见");
    await until(async () => (await textOf(mode)) === "公开可见");
    // opType 2 makes the liked list private and 1 makes it public. Two choices give two posts, in
    // the order they were made.
    expect((await backendCalls(s, "v1/my/homePage/setLikeSwitch")).map((c) => c.params)).toEqual([
      { opType: 2 },
      { opType: 1 },
    ]);
  });
});

describe("the about page and the documents", () => {
  it("shows the decoded name and version; the documents link on by name and to the web", async () => {
    const s = await fresh();
    const about = await open(s, "/userCenter/about");
    await until(async () => (await textOf(about.getByTestId("about-name"))) === "设置");
    expect(await textOf(about.getByTestId("about-version"))).toBe("版本号: 1.2.3");
    await about.getByTestId("about-privacy").tap();
    await until(async () => (await stack(s)).at(-1)?.name === "/userCenter/html");
    const top = (await stack(s)).at(-1);
    // The about page stays on the stack below, so the document is looked up through the page id of
    // the top entry.
    const doc = s.module().locator(`[data-page-id="${top?.pageId}"]`);
    await doc.locator('[data-testid="html-document"] a[href="sdk"]').waitFor();
    expect(await textOf(doc.getByTestId("title-bar-title"))).toBe("设置");
    await doc.locator('a[href="sdk"]').tap();
    // The href is a bare document name, which the app opens as a further page. The stack then
    // holds three: the about page, the privacy document and the sdk document.
    await until(async () => (await stack(s)).length >= 3);
    const sdk = (await stack(s)).at(-1);
    const sdkPage = s.module().locator(`[data-page-id="${sdk?.pageId}"]`);
    await sdkPage.locator("table a").first().waitFor();
    await sdkPage.locator("table a").first().tap();
    // A link to the web is handed to the host's router as an h5 page and is not followed inside
    // the frame.
    await until(async () => (await callsOf(s, "Router", "h5")).length === 1);
    // Only the scheme is checked, so the documents can change their links without touching this
    // test.
    expect((await callsOf(s, "Router", "h5"))[0]?.params.url).toMatch(/^https:\/\//);
  });

  it("a hostile app name stays text", async () => {
    const s = await fresh();
    // The host gives the app name percent-encoded and the page decodes it, so the test encodes its
    // name in the same way. It must be set before the document opens, since the name is filled in
    // there.
    await s.dh(
      `devhost.modules.system.appName = encodeURIComponent('<img src=x onerror="window.__hit=1">')`,
    );
    const doc = await open(s, "/userCenter/html", { type: 1 });
    await doc.locator('[data-testid="html-document"] dl').waitFor();
    // Put in as markup, the name would create an img element; as text it creates none, and its
    // characters can be read in the document as they were written.
    expect(await doc.locator('[data-testid="html-document"] img').count()).toBe(0);
    expect(await textOf(doc.getByTestId("html-document"))).toContain(
      '<img src=x onerror="window.__hit=1">',
    );
    // Asked inside the module's frame, where the handler would run: a parsed img with this src
    // would fail to load, and its onerror would set __hit to 1.
    expect(
      await s.module().evaluate(() => (window as unknown as { __hit?: number }).__hit),
    ).toBeUndefined();
  });
});

describe("the account binding page", () => {
  it("shows the masked phone; unbinding asks first; a bound account without name is no 绑定", async () => {
    const s = await fresh();
    // Both states are set before the page opens. Account "1" is bound but has no nickname, the
    // case in which a check on the name alone would take it for unbound.
    await s.dh(
      'devhost.modules.user.setPhoneForm("area"); devhost.modules.account.unions["1"] = { isBind: true, nickname: null }',
    );
    const page = await open(s, "/userCenter/accountBind");
    const phone = page.getByTestId("bind-phone-end");
    // This page leaves four digits in front of the mask, while the cancellation page leaves three
    // for the same phone form.
    await until(async () => (await textOf(phone)) === "1381****5678");
    const rows = page.getByTestId("bind-union-row");
    // Waits for both rows to be drawn, so that the check on account "1" reads a finished row.
    await until(async () => (await rows.locator('[data-testid="bind-union-end"]').count()) === 2);
    const qq = page.locator('[data-union="1"] [data-testid="bind-union-end"]');
    expect(await textOf(qq)).toBe("");
    await page.locator('[data-union="0"] [data-testid="bind-union-end"]').tap();
    await chooseSheet(s, "确定");
    await until(async () => (await callsOf(s, "Account", "unbindUnion")).length === 1);
    expect((await callsOf(s, "Widget", "showActionSheet")).at(-1)?.params.title).toBe(
      "是否解除绑定？",
    );
    // The account type is sent as text, "0", as in the row's data-union attribute.
    expect((await callsOf(s, "Account", "unbindUnion"))[0]?.params).toEqual({ unionType: "0" });
    // Once unbound, the row offers 绑定 again without the page being reopened.
    await until(
      async () =>
        (await textOf(page.locator('[data-union="0"] [data-testid="bind-union-end"]'))) === "绑定",
    );
    await page.getByTestId("account-cancel-row").tap();
    await until(async () => (await stack(s)).at(-1)?.name === "/userCenter/accountCancel");
  });
});

describe("the feedback page", () => {
  it("信息安全 sends 其他 with its label in front; success uploads the logs", async () => {
    const s = await fresh();
    const page = await open(s, "/userCenter/feedback");
    const submit = page.getByTestId("feedback-submit");
    await submit.waitFor();
    await page.getByTestId("feedback-type").filter({ hasText: "信息安全" }).tap();
    const field = page.getByPlaceholder(/请使用5~250字/);
    await field.tap();
    await field.pressSequentially("账号被盗了吗");
    // The button becomes active once the input is sufficient. The text has 6 characters, just over
    // the minimum of 5 that the placeholder names. Tapping before that could go without effect.
    await until(async () => (await submit.getAttribute("data-active")) === "1");
    await submit.tap();
    await until(async () => (await toasts(s)).includes("反馈成功"));
    // The backend gets the type 其他 for 信息安全, so the chosen label would be lost if it weren't put
    // in front of the content with a colon.
    expect((await backendCalls(s, "v1/feedback/add")).map((c) => c.params)).toEqual([
      { type: "其他", content: "信息安全:账号被盗了吗", images: "", contact: "" },
    ]);
    // Polled separately, because the upload of the logs may still be under way when the success
    // toast shows.
    await until(async () => (await callsOf(s, "Tracker", "uploadLog")).length === 1);
  });
});

describe("the account cancellation", () => {
  it("walks the notices, proves the phone through a challenge, and leaves for home", async () => {
    const s = await fresh();
    await s.dh('devhost.modules.user.setPhoneForm("area")');
    const page = await open(s, "/userCenter/accountCancel");
    const main = page.getByTestId("cancel-main");
    await main.waitFor();
    await main.tap();
    // The same main button serves the first two steps. Waiting for data-step to change makes sure
    // that the next tap counts for the new step and not for the old one.
    await until(
      async () => (await page.getByTestId("account-cancel-page").getAttribute("data-step")) === "2",
    );
    await main.tap();
    await until(
      async () => (await page.getByTestId("account-cancel-page").getAttribute("data-step")) === "3",
    );
    // From the third step on, the upper button leads further. Here it opens a sheet first, and
    // only confirming that brings step 4.
    await page.getByTestId("cancel-upper").tap();
    await chooseSheet(s, "确定");
    await until(
      async () => (await page.getByTestId("account-cancel-page").getAttribute("data-step")) === "4",
    );
    expect(await textOf(page.getByTestId("cancel-phone"))).toBe("手机号   138****5678");
    await page.getByTestId("cancel-code-button").tap();
    // One tap causes two sends: the first is answered with a challenge, and after it has been
    // solved the request is sent again with its results.
    await until(
      async () => (await backendCalls(s, "v1/accountCancellation/captchaSend")).length === 2,
    );
    const sends = (await backendCalls(s, "v1/accountCancellation/captchaSend")).map(
      (c) => c.params,
    );
    // Exact on purpose: the first request must carry neither a ticket nor a token, as no challenge
    // has been solved yet.
    expect(sends[0]).toEqual({ bizType: 11, verType: "v3" });
    expect(sends[1]).toMatchObject({
      bizType: 11,
      verType: "v3",
      verifyTicket: expect.any(String),
    });
    // The second request repeats bizType and verType and adds verifyTicket and codeToken. Their
    // values come from the challenge, so only the type is checked.
    expect(typeof sends[1]?.codeToken).toBe("string");
    // The challenge data is passed on as JSON text and not as an object, hence the check for an
    // opening brace.
    expect((await callsOf(s, "Account", "startGeeTest"))[0]?.params.codeData).toMatch(/^\{/);
    // After sending, the button counts down. The pattern accepts any number, because the seconds
    // change between two looks.
    await until(async () =>
      /^重新发送\(\d+\)$/.test(await textOf(page.getByTestId("cancel-code-button"))),
    );
    const field = page.locator('[data-testid="account-cancel-page"] input').first();
    await field.tap();
    await field.pressSequentially("123456");
    // At step 4 the same upper button submits the code; no sheet is confirmed this time.
    await page.getByTestId("cancel-upper").tap();
    await until(async () => (await callsOf(s, "User", "logout")).length === 1);
    // Besides logging out, the page removes the stored record of the latest login, so a cancelled
    // account isn't kept there.
    expect((await callsOf(s, "Storage", "remove"))[0]?.params).toEqual({
      key: "latest_login_access_info",
    });
    await page.getByText("账号已注销").waitFor();
    // No tap follows the closing view: the page leaves for home by itself, so the wait is given 6
    // s.
    await until(async () => (await callsOf(s, "Home", "startHomePage")).length === 1, 6000);
  });

  it("an account without phone confirms by nickname", async () => {
    const s = await fresh();
    await s.dh('devhost.modules.user.setPhoneForm("none")');
    const page = await open(s, "/userCenter/accountCancel");
    const main = page.getByTestId("cancel-main");
    await main.waitFor();
    await main.tap();
    await until(
      async () => (await page.getByTestId("account-cancel-page").getAttribute("data-step")) === "2",
    );
    await main.tap();
    await until(
      async () => (await page.getByTestId("account-cancel-page").getAttribute("data-step")) === "3",
    );
    await page.getByTestId("cancel-upper").tap();
    // The path is the same up to this sheet. Without a phone there is no code to send, so
    // confirming opens a dialog for the nickname instead of step 4.
    await chooseSheet(s, "确定");
    const dialog = page.getByTestId("cancel-dialog");
    await dialog.waitFor();
    const nick = dialog.getByPlaceholder("请输入你的昵称以验证");
    await nick.tap();
    await nick.pressSequentially("别人");
    await page.getByTestId("cancel-dialog-confirm").tap();
    // A wrong nickname brings a toast and leaves the dialog open, so the same field can be used
    // for the next try.
    await until(async () => (await toasts(s)).includes("昵称校验错误，请重试"));
    // fill replaces the whole content. pressSequentially would add to the wrong name still in the
    // field, and the check would fail again.
    await nick.fill("小鹿穿搭日记");
    await page.getByTestId("cancel-dialog-confirm").tap();
    await until(async () => (await backendCalls(s, "v1/accountCancellation/raw")).length === 1);
    // The request carries no parameters, so the nickname isn't sent with it; comparing the name is
    // the page's own task before this call.
    expect((await backendCalls(s, "v1/accountCancellation/raw"))[0]?.params).toEqual({});
    await page.getByText("账号已注销").waitFor();
  });
});
