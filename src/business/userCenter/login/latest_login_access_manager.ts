// The remembered last login of this process: the way of the login under way, and, once the host
// reports the signed-in user, that user's name, avatar and phone.
//
// Each login action starts a fresh record holding only its way, so nothing of an earlier login
// (an earlier user's number above all) can outlive it: what is stored and shown next comes from
// the user who signed in last.

import type { UserInfo } from "@/base/model/user_info";
import {
  type LoginAccess,
  LoginAccessInfo,
  maskedPhone,
  phoneNumberPart,
} from "./model/login_access";

export const LATEST_LOGIN_KEY = "latest_login_access_info";

export class LatestLoginAccessManager {
  private static _instance: LatestLoginAccessManager | null = null;

  static get instance(): LatestLoginAccessManager {
    LatestLoginAccessManager._instance ??= new LatestLoginAccessManager();
    return LatestLoginAccessManager._instance;
  }

  /** Forgets the record (a new session of the module, or a new test). */
  static reset(): void {
    LatestLoginAccessManager._instance = null;
  }

  private _info = new LoginAccessInfo();

  get info(): LoginAccessInfo {
    return this._info;
  }

  /** A login action is about to start with `access`: a new record of that way alone. */
  recordAccess(access: LoginAccess): void {
    this._info = new LoginAccessInfo({ access });
  }

  /**
   * Fills the record from the signed-in user alone: a phone whose number part is not 11
   * characters leaves the record without a phone.
   */
  fillFrom(user: UserInfo): void {
    const info = this._info;
    info.username = user.username;
    info.avatar = user.avatar;
    const piece = phoneNumberPart(user.phone);
    if (piece !== null && piece.length === 11) {
      info.phone = piece;
      info.encryptedPhone = maskedPhone(piece);
    } else {
      info.phone = undefined;
      info.encryptedPhone = undefined;
    }
  }

  /** Whether the record is worth keeping: account logins always, code and SIM with a phone. */
  get worthRemembering(): boolean {
    const { access, phone } = this._info;
    if (access === undefined) return false;
    if (access === "captcha" || access === "sim") return Boolean(phone);
    return true;
  }
}
