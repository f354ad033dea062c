/*
 * Answers the "Account" calls from state held in memory, refusing with a numbered code and null
 * data instead of throwing. The constructor registers the handlers; the three phone steps share
 * one send/verify pair, built by `captchaSteps`. Social bindings live in this class, while the
 * phone belongs to the user module's record, so both modules see one value. Changing a phone needs
 * an order of calls: verify the old number, then send to and verify the new one.
 */
import type { JsonMap } from "@/platform/json_codec";
import { type Answer, type DevHost, okAnswer } from "../dev_host";
import type { UserModule } from "./user";

/** How the human-verification challenge ends: passed, failed, cancelled, or asked on screen. */
export type ChallengeMode = "pass" | "fail" | "cancel" | "ask";

const UNION_NAMES: Record<string, string> = { "0": "微信", "1": "QQ" };
/**
 * Eleven digits starting with 1 and no area code: "13800000000" passes, "138" and "86 13800000000"
 * do not.
 */
const PHONE = /^1\d{10}$/;

const failure = (code: number, msg: string): Answer => ({ code, msg, data: null });

/**
 * "Account": the human-verification challenge, social-account binding and the SMS steps of
 * binding and changing the phone number. Every SMS code is `smsCode` ("123456").
 */
export class AccountModule {
  challengeMode: ChallengeMode = "pass";
  /** The "codeData" texts the challenges were started with. */
  readonly challenges: string[] = [];
  unions: Record<string, { isBind: boolean; nickname: string | null }> = {
    "0": { isBind: true, nickname: "小鹿穿搭日记" },
    "1": { isBind: false, nickname: null },
  };
  smsCode = "123456";
  /** Every SMS the host sent: [step, phone number, area code]. */
  readonly smsSent: [string, string, string][] = [];
  /**
   * The number last sent a code, by step, so a code requested for one step cannot complete
   * another.
   */
  private pending: Record<string, string> = {};
  /**
   * Set once the old number is verified; the "bindNew" send requires it, and a completed binding
   * clears it.
   */
  private oldVerified = false;

  constructor(
    private readonly host: DevHost,
    private readonly user: UserModule,
  ) {
    host.handle("Account", "startGeeTest", (p) => this.challenge(p));
    host.handle("Account", "bindUnionStatus", () => this.unionReply());
    host.handle("Account", "bindUnion", (p) => this.setUnion(p, true));
    host.handle("Account", "unbindUnion", (p) => this.setUnion(p, false));
    this.captchaSteps("bind", "bindPhoneCaptchaSend", "bindPhoneCaptchaVerify");
    this.captchaSteps("unbindOld", "unbindPhoneCaptchaSend", "unbindPhoneCaptchaVerify");
    this.captchaSteps("bindNew", "bindNewPhoneCaptchaSend", "bindNewPhoneCaptchaVerify");
  }

  get phone(): string | null {
    const p = this.user.user.phone;
    return typeof p === "string" && p ? p : null;
  }

  /** The number part of the phone ("86 13812345678" → "13812345678"), as the SMS steps compare it. */
  get phoneNumber(): string | null {
    // A phone stored without an area code has no space to split at and comes back whole.
    return this.phone?.split(" ").at(-1) ?? null;
  }

  set phone(v: string | null) {
    this.user.user = { ...this.user.user, phone: v };
    this.host.changed();
  }

  private async challenge(p: JsonMap): Promise<Answer> {
    this.challenges.push(typeof p.codeData === "string" ? p.codeData : "");
    let mode = this.challengeMode;
    if (mode === "ask") {
      const a = await this.host.showOverlay("account-challenge", {});
      // Only an overlay answer with code 0 passes; "none", an answer without a code and any other
      // code count as a cancellation, never as "fail".
      mode = a !== "none" && "code" in a && a.code === 0 ? "pass" : "cancel";
    }
    const n = this.challenges.length;
    switch (mode) {
      case "pass":
        return okAnswer({ verifyTicket: `dev-ticket-${n}`, verifyRand: `r${1000 + n}` });
      case "fail":
        return failure(31001, "验证失败，请重试");
      default:
        return failure(31002, "已取消验证");
    }
  }

  private unionReply(): Answer {
    return okAnswer({
      unionInfo: Object.entries(this.unions).map(([unionType, u]) => ({
        unionType,
        isBind: u.isBind,
        nickname: u.nickname,
      })),
    });
  }

  private setUnion(p: JsonMap, bind: boolean): Answer {
    const type = typeof p.unionType === "string" ? p.unionType : "";
    const u = this.unions[type];
    // A missing or non-string `unionType` became "" above, so it is refused here like an unknown
    // type, before anything changes.
    if (!u) return failure(31010, "不支持的账号类型");
    if (bind) {
      if (u.isBind) return failure(31011, `该${UNION_NAMES[type]}账号已绑定`);
      this.unions[type] = { isBind: true, nickname: `${UNION_NAMES[type]}用户` };
    } else {
      if (!u.isBind) return failure(31012, `尚未绑定${UNION_NAMES[type]}账号`);
      this.unions[type] = { isBind: false, nickname: null };
    }
    this.host.changed();
    return this.unionReply();
  }

  private captchaSteps(step: string, send: string, verify: string): void {
    this.host.handle("Account", send, (p) => {
      const phone = typeof p.phoneNum === "string" ? p.phoneNum : "";
      const areaCode = typeof p.areaCode === "string" ? p.areaCode : "";
      if (!PHONE.test(phone)) return failure(31020, "手机号格式不正确");
      if (step === "bind" && this.phone) return failure(31021, "该账号已绑定手机号");
      if (step === "unbindOld" && phone !== this.phoneNumber) {
        return failure(31022, "与当前绑定的手机号不一致");
      }
      if (step === "bindNew" && !this.oldVerified) return failure(31023, "请先验证原手机号");
      if (step === "bindNew" && phone === this.phoneNumber)
        return failure(31024, "新手机号与原手机号相同");
      // Stored only after every check, so a refused send leaves an earlier pending number valid. A
      // new send in the same step replaces it.
      this.pending[step] = phone;
      this.smsSent.push([step, phone, areaCode]);
      this.host.changed();
      return okAnswer({});
    });
    this.host.handle("Account", verify, (p) => {
      const phone = typeof p.phoneNum === "string" ? p.phoneNum : "";
      // Without a send the pending entry is undefined, which differs even from an empty
      // `phoneNum`.
      if (this.pending[step] !== phone) return failure(31025, "请先获取验证码");
      if (p.captcha !== this.smsCode) return failure(31026, "验证码错误");
      // Removed only on success: a wrong code can be retried without a new send, but a used one
      // cannot be repeated.
      delete this.pending[step];
      // Verifying the old number leaves it bound; the "bindNew" verification replaces it.
      if (step === "unbindOld") this.oldVerified = true;
      else {
        this.phone = phone;
        this.oldVerified = false;
      }
      return okAnswer({});
    });
  }
}
