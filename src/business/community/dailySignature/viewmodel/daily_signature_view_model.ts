// The daily signature's view model, shared by the invitation dialog, the question step and the
// result view. The community home owns one for its once-a-day invitation and the signature page
// another; the two know nothing of each other. It owns the result view's fade and the host
// registration of a share: its disposal stops the one and drops the other.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { jsonCopy } from "@/base/model/record";
import type { UserInfo } from "@/base/model/user_info";
import { Request } from "@/base/network/request";
import { Console } from "@/framework/bridge/internal_bridge";
import { textForm } from "@/framework/log/text_form";
import { AnimationController } from "@/framework/motion";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import { DateUtil } from "@/framework/utils/date_util";
import { isJsonMap, type JsonMap, type JsonValue } from "@/platform/json_codec";
import { DailySignatureAnswerModel, DailySignatureModel } from "../model/daily_signature_model";
import { DailySignatureRequestApi } from "../network/daily_signature_request_api";

/** The share targets the result view never offers. */
const HIDDEN_SHARE_APP = "weibo";
/** The last item of the share row, which closes the result. */
export const CLOSE_SHARE_ITEM = "close";

/** The QR code of the in-app download page, in the result card's gold on a clear ground. */
export const SIGNATURE_QR_REQUEST: JsonMap = Object.freeze({
  path: "download",
  mainColor: "#eeBE8D49",
  bgColor: "#00000000",
  hiddenLogo: "1",
  params: {},
}) as JsonMap;

/** The text of a whole number of seconds; anything else is not a time. */
const WHOLE_SECONDS = /^[+-]?\d+$/;

/** The host's server time as a local date; a time that is not whole seconds fails. */
export async function serverDate(): Promise<Date> {
  const text = (await CommonBridge.system.serverTime()).serverTime ?? "0";
  if (!WHOLE_SECONDS.test(text.trim())) {
    throw new TypeError(`serverTime is not a whole number of seconds: ${text}`);
  }
  return new Date(Number(text.trim()) * 1000);
}

/** The storage key of a day: year-month-day in local time, without leading zeros (2024-3-5). */
export function dayKeyOf(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

const describeFailure = (e: unknown): string =>
  e instanceof Error ? `${e.name}: ${e.message}` : Console._innerToString(e);

export class DailySignatureViewModel extends BaseChangeNotifier {
  dateKey = "";
  showDialog = false;
  step = 1;
  cardImage = "";
  /** The result view's fade: it runs forward when a card is picked, back when the result closes. */
  readonly resultFade = this.own(new AnimationController({ duration: 300 }));
  shareApps: string[] = [];
  signatureModel: DailySignatureModel = new DailySignatureModel();
  signatureJson: JsonMap = {};
  selectedAnswer: DailySignatureAnswerModel = new DailySignatureAnswerModel();
  date = "";
  weekday = "";
  userInfo: UserInfo | null = null;
  qrCode = "";

  /**
   * Loads the day's draw. A failed request (already toasted) or an unreadable draw is handled
   * here: the former draw stays, and the question step shows what it showed before.
   */
  async fetchQuestion(): Promise<void> {
    let json: JsonMap;
    let model: DailySignatureModel;
    try {
      const data = await DailySignatureRequestApi.getDailySignatureQuestion();
      json = data !== null ? (jsonCopy(data) as JsonMap) : this.signatureJson;
      model = DailySignatureModel.fromJson(jsonCopy(json) as JsonMap);
    } catch (e) {
      Console.log(`DailySignature: the draw was not loaded: ${describeFailure(e)}`);
      return;
    }
    this.signatureJson = json;
    this.signatureModel = model;
    this.notifyListeners();
  }

  /** Whether a question of the day is there to ask. */
  get hasQuestion(): boolean {
    return (this.signatureModel.quest?.q ?? "") !== "";
  }

  /**
   * Today's invitation: the day is checked and the question loaded together, and the invitation
   * opens only when it is due and there is a question to ask (a card without its question over a
   * failing page would only be in the way). It is due while nothing but "1" is stored under
   * today's key; when the host cannot tell the day or what is stored, it stays hidden.
   */
  async checkSignDialogShow(): Promise<void> {
    const [due] = await Promise.all([this.invitationDue(), this.fetchQuestion()]);
    if (due && this.hasQuestion) this.showDailyDialogView(true);
  }

  private async invitationDue(): Promise<boolean> {
    try {
      const key = dayKeyOf(await serverDate());
      this.dateKey = key;
      return (await CommonBridge.storage.get(key)) !== "1";
    } catch (e) {
      Console.log(`DailySignature: the invitation stays hidden: ${describeFailure(e)}`);
      return false;
    }
  }

  /** Today's invitation is answered (closed or taken): it does not come again today. */
  markDayHandled(): void {
    void CommonBridge.storage.set(this.dateKey, "1");
  }

  showDailyDialogView(show: boolean): void {
    this.showDialog = show;
    this.notifyListeners();
  }

  setStep(step: number): void {
    this.step = step;
    this.notifyListeners();
  }

  /** A card picked: its answer's result fades in over the question step. */
  pickCard(cardImage: string, answer: DailySignatureAnswerModel): void {
    this.cardImage = cardImage;
    this.selectedAnswer = answer;
    this.setStep(2);
    void this.resultFade.forward({ from: 0 });
  }

  /**
   * Shares the picture of the result card to one of the host's apps. `done` runs once the host is
   * through with the share, whichever way it ended, or at once when there is no link to share.
   */
  async shareCard(platform: string, image: string, done: () => void): Promise<void> {
    const domain = await Request.getH5Domian();
    const link = domain ? `${domain}download?` : "";
    if (!link) {
      done();
      return;
    }
    await CommonBridge.share.shareToPlatform(
      {
        platform,
        link,
        content: this.selectedAnswer.result?.description ?? "",
        imgBase64: image,
      },
      this.owner,
      done,
      done,
    );
  }

  /** The QR code of the result card; without one the card simply has none. */
  async getQrCode(): Promise<void> {
    try {
      const reply = await CommonBridge.share.getShareQRCode({
        ...SIGNATURE_QR_REQUEST,
        params: {},
      });
      this.qrCode = reply.qrCode ?? "";
      this.notifyListeners();
    } catch {
      // No QR code: the card shows none.
    }
  }

  /** The logged-in user of the result card; without one (or an answer) the card names nobody. */
  async getUserInfo(): Promise<void> {
    try {
      if (await CommonBridge.user.isLogin()) this.userInfo = await CommonBridge.user.userInfo();
    } catch (e) {
      Console.log(`DailySignature: no user for the card: ${describeFailure(e)}`);
    }
    this.notifyListeners();
  }

  /** The result card's date; without the server time it shows none. */
  async getDateInfo(): Promise<void> {
    let date: Date;
    try {
      date = await serverDate();
    } catch (e) {
      Console.log(`DailySignature: no date for the card: ${describeFailure(e)}`);
      return;
    }
    this.date = `${date.getMonth() + 1}/${date.getDate()}`;
    this.weekday = DateUtil.getWeekday(date) || "";
    this.notifyListeners();
  }

  /**
   * The host's share apps in its order, without weibo, then the close item; only the close item
   * when the host cannot name its apps.
   */
  async checkInstallSharePlatform(): Promise<void> {
    let names: JsonValue[];
    try {
      names = (await CommonBridge.system.installedShareApp()).appName ?? [];
    } catch (e) {
      Console.log(`DailySignature: no share apps: ${describeFailure(e)}`);
      names = [];
    }
    const apps = names.map((n) => textForm(n)).filter((n) => n !== HIDDEN_SHARE_APP);
    apps.push(CLOSE_SHARE_ITEM);
    this.shareApps = apps;
    this.notifyListeners();
  }

  /** The plain text form of the raw answer with this text (what tracking receives), or "". */
  selectAnwserToJson(answer: string | null | undefined): string {
    const quest = isJsonMap(this.signatureJson.quest) ? this.signatureJson.quest : {};
    const list = Array.isArray(quest.a) ? quest.a : [];
    if (list.length === 0) return "";
    const wanted = answer ?? null;
    const found = list.find((e) => {
      const text = isJsonMap(e) ? (e.answer ?? null) : null;
      return text === wanted;
    });
    return found === undefined ? "" : textForm(found);
  }
}
