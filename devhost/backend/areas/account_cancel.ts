// The account cancellation: an SMS code behind a human-verification challenge, its check, and the
// cancel by nickname ("raw", no params: the backend knows the user by the login). The first code
// request of a session wants the challenge (1407020000); the next one carries its answer. The code
// is the dev host's SMS code ("123456").

import { type BackendArea, fail, post } from "../api";

const SMS_CODE = "123456";
let issued = 0;

export const accountCancelArea: BackendArea = {
  name: "accountCancel",
  routes: {
    "v1/accountCancellation/captchaSend": post((req, { store, requireLogin }) => {
      const me = requireLogin();
      const p = req.params;
      if (p.verType !== "v3" || (p.bizType !== 11 && p.bizType !== 12)) fail(40001, "参数错误");
      const pending = store.table("cancelChallenges").find((r) => r.uid === me);
      if (typeof p.codeToken === "string" && p.codeToken && typeof p.verifyTicket === "string") {
        if (!pending || pending.token !== p.codeToken) fail(40001, "参数错误");
        issued += 1;
        const codeToken = `cancel-${me}-${issued}`;
        store.table("cancelCodes").insert({ uid: me, codeToken });
        return { codeToken };
      }
      const token = `challenge-${me}-${issued + 1}`;
      store.table("cancelChallenges").insert({ uid: me, token });
      return fail(1407020000, "请先完成验证", {
        codeToken: token,
        codeData: { gt: "dev-gt", challenge: token, new_captcha: true },
      });
    }),
    "v1/accountCancellation/captchaVerify": post((req, { store, requireLogin }) => {
      const me = requireLogin();
      const p = req.params;
      const known = store
        .table("cancelCodes")
        .find((r) => r.uid === me && r.codeToken === p.codeToken);
      if (!known) fail(1407020010, "请先获取验证码");
      if (p.phoneCaptcha !== SMS_CODE) fail(1407020011, "验证码错误");
      store.table("cancelledAccounts").insert({ uid: me, how: "captcha" });
      return null;
    }),
    "v1/accountCancellation/raw": post((req, { store, requireLogin }) => {
      const me = requireLogin();
      if (Object.keys(req.params).length > 0) fail(40001, "参数错误");
      store.table("cancelledAccounts").insert({ uid: me, how: "raw" });
      return null;
    }),
  },
};
