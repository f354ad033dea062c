// The host's "Account" module: the human-verification challenge, social-account binding and the
// SMS codes for binding and changing the phone number. The host does the work; the module asks.

import { Member } from "@/base/model/member";
import { isJsonMap, type JsonMap, type JsonValue } from "@/platform/json_codec";
import { call } from "./bridge_support";

const ACCOUNT = "Account";

export class GeeTest {
  /**
   * Runs the host's challenge. `codeData` is the JSON text of the challenge data that the backend
   * sent; the result's keys all go into the caller's next request.
   */
  startGeeTest(codeData: string): Promise<JsonMap | null> {
    return call(ACCOUNT, "startGeeTest", { codeData });
  }
}

export class BindUnion {
  async bindUnion(unionType: string): Promise<Member[]> {
    return this.memberFromJson(await call(ACCOUNT, "bindUnion", { unionType }));
  }

  async unbindUnion(unionType: string): Promise<Member[]> {
    return this.memberFromJson(await call(ACCOUNT, "unbindUnion", { unionType }));
  }

  async bindUnionStatus(): Promise<Member[]> {
    return this.memberFromJson(await call(ACCOUNT, "bindUnionStatus"));
  }

  /** The bindings in the host's order; anything but a map holding a list of maps fails. */
  memberFromJson(data: JsonValue | undefined): Member[] {
    if (!isJsonMap(data)) throw new TypeError("binding data is not a map");
    const list = data.unionInfo;
    if (!Array.isArray(list)) throw new TypeError('"unionInfo" is not a list');
    return list.map((e) => {
      if (!isJsonMap(e)) throw new TypeError('an element of "unionInfo" is not a map');
      return Member.fromJson({ ...e });
    });
  }
}

/** The two SMS steps of one phone-number operation, under the host's method names. */
class CaptchaSteps {
  constructor(
    private readonly sendMethod: string,
    private readonly verifyMethod: string,
  ) {}

  /** The area code is sent as given (the phone binding page sends "0086"). */
  sendCaptcha(phoneNum: string, areaCode: string): Promise<JsonMap | null> {
    return call(ACCOUNT, this.sendMethod, { phoneNum, areaCode });
  }

  verifyCaptcha(phoneNum: string, areaCode: string, captcha: string): Promise<JsonMap | null> {
    return call(ACCOUNT, this.verifyMethod, { phoneNum, areaCode, captcha });
  }
}

/** Binding a phone number to an account that has none. */
export class BindPhone extends CaptchaSteps {
  constructor() {
    super("bindPhoneCaptchaSend", "bindPhoneCaptchaVerify");
  }
}

/** Changing the phone number: proving the old number. */
export class UnbindOld extends CaptchaSteps {
  constructor() {
    super("unbindPhoneCaptchaSend", "unbindPhoneCaptchaVerify");
  }
}

/** Changing the phone number: binding the new number. */
export class BindNew extends CaptchaSteps {
  constructor() {
    super("bindNewPhoneCaptchaSend", "bindNewPhoneCaptchaVerify");
  }
}

export class ChangePhone {
  readonly unbindOld = new UnbindOld();
  readonly bindNew = new BindNew();
}

export class AccountBridge {
  private static _geeTest: GeeTest | null = null;
  private static _bindUnion: BindUnion | null = null;
  private static _changePhone: ChangePhone | null = null;
  private static _bindPhone: BindPhone | null = null;

  static get geeTest(): GeeTest {
    AccountBridge._geeTest ??= new GeeTest();
    return AccountBridge._geeTest;
  }

  static get bindUnion(): BindUnion {
    AccountBridge._bindUnion ??= new BindUnion();
    return AccountBridge._bindUnion;
  }

  static get changePhone(): ChangePhone {
    AccountBridge._changePhone ??= new ChangePhone();
    return AccountBridge._changePhone;
  }

  static get bindPhone(): BindPhone {
    AccountBridge._bindPhone ??= new BindPhone();
    return AccountBridge._bindPhone;
  }
}
