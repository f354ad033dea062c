// The personal image: the character's picture (which opens the editor), the body data and the
// birthday of the extended profile. "完成" saves only once the profile has loaded: a save before
// that would overwrite the stored data with empty fields.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { TextEditingController } from "@/base/widget/text/text_editing_controller";
import { UserExtInfo } from "@/business/userCenter/tag/model/user_ext_info";
import { TagApi } from "@/business/userCenter/tag/network/tag_api";
import { NOT_LOADED_TOAST } from "@/business/userCenter/tag/personal_tag_view_model";
import { PageRouter } from "@/framework/page/page_router";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import type { JsonMap } from "@/platform/json_codec";

export type PersonalSex = "boy" | "girl";

/** A birthday of exactly eight digits, or nothing. */
const eightDigits = (birthday: number): string | null => {
  const text = String(birthday);
  return birthday !== 0 && /^\d{8}$/.test(text) ? text : null;
};

/** "1999年01月02日" for 19990102; null while no full birthday is set. */
export function birthdayText(birthday: number): string | null {
  const text = String(birthday);
  if (birthday === 0 || text.length < 8) return null;
  return `${text.slice(0, 4)}年${text.slice(4, 6)}月${text.slice(6, 8)}日`;
}

/** The date the birthday picker opens at: the birthday when it has eight digits, else today. */
export function pickerDateOf(birthday: number, today: Date = new Date()): Date {
  const text = String(birthday);
  if (birthday === 0 || text.length < 8) return today;
  return new Date(Number(text.slice(0, 4)), Number(text.slice(4, 6)) - 1, Number(text.slice(6, 8)));
}

/** The birthday of the picker's column indices (from 1900, January, the 1st). */
export const birthdayOfPick = (y: number, m: number, d: number): number =>
  (1900 + y) * 10000 + (m + 1) * 100 + (d + 1);

const fieldText = (v: number | undefined): string => (v === undefined || v === 0 ? "" : String(v));

export class PersonalImageViewModel extends BaseChangeNotifier {
  record = new UserExtInfo();
  sex: PersonalSex = "girl";
  maleStyle = "boyKing";
  femaleStyle = "girlSweet";
  birthday = 0;
  /** The profile has been read (a profile of nothing counts). */
  loaded = false;
  private loading: Promise<void> | null = null;

  readonly height = new TextEditingController();
  readonly weight = new TextEditingController();
  readonly bust = new TextEditingController();
  readonly waistline = new TextEditingController();
  readonly hipline = new TextEditingController();

  get pickerDate(): Date {
    return pickerDateOf(this.birthday);
  }

  /** Reads the profile into the page; one read at a time. */
  load(): Promise<void> {
    this.loading ??= this.read().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async read(): Promise<void> {
    let record: UserExtInfo;
    try {
      const user = await CommonBridge.user.userInfo();
      record = await TagApi.getUserExtend(user.uid || "0");
    } catch {
      return;
    }
    if (this.isDisposed) return;
    this.record = record;
    this.loaded = true;
    this.birthday = record.birthday ?? 0;
    this.sex = record.sex === 1 ? "boy" : "girl";
    if (record.selfImg) {
      if (this.sex === "boy") this.maleStyle = record.selfImg;
      else this.femaleStyle = record.selfImg;
    }
    this.height.text = fieldText(record.height);
    this.weight.text = fieldText(record.weight);
    this.bust.text = fieldText(record.bust);
    this.waistline.text = fieldText(record.waistline);
    this.hipline.text = fieldText(record.hipline);
    this.notifyListeners();
  }

  /** The editor's result: its three image fields, unless it closed without one. */
  takeCharacter(result: JsonMap | null | undefined): void {
    const keys = ["imageConfig", "imageAvatar", "imageBody"] as const;
    if (!result || !keys.some((k) => k in result)) return;
    const text = (k: string): string => {
      const v = result[k];
      return typeof v === "string" ? v : "";
    };
    const record = UserExtInfo.fromJson(this.record.toJson());
    record.imageConfig = text("imageConfig");
    record.imageAvatar = text("imageAvatar");
    record.imageBody = text("imageBody");
    this.record = record;
    this.notifyListeners();
  }

  pickBirthday(y: number, m: number, d: number): void {
    this.birthday = birthdayOfPick(y, m, d);
    this.notifyListeners();
  }

  /** What "完成" sends, or the toast that stops it. */
  saveMap(): { map: JsonMap } | { toast: string } {
    const texts = [this.height, this.weight, this.bust, this.waistline, this.hipline].map(
      (c) => c.text,
    );
    const measured = texts.slice(2).filter((t) => t !== "").length;
    if (measured > 0 && measured < 3) return { toast: "请完整填写三围哦~" };
    const value = (t: string | undefined) => (t ? t : 0);
    const map: JsonMap = {
      height: value(texts[0]),
      weight: value(texts[1]),
      bust: value(texts[2]),
      waistline: value(texts[3]),
      hipline: value(texts[4]),
      sex: this.sex === "boy" ? 1 : 2,
      selfImg: this.sex === "boy" ? this.maleStyle : this.femaleStyle,
    };
    const digits = eightDigits(this.birthday);
    if (digits !== null) map.birthday = this.birthday;
    return { map };
  }

  async save(): Promise<void> {
    if (!this.loaded) {
      void CommonBridge.widget.showToast(NOT_LOADED_TOAST);
      void this.load();
      return;
    }
    const made = this.saveMap();
    if ("toast" in made) {
      void CommonBridge.widget.showToast(made.toast);
      return;
    }
    try {
      await TagApi.saveUserExtend(made.map);
    } catch {
      return;
    }
    void CommonBridge.widget.showToast("保存成功");
    await PageRouter.pop(made.map);
  }
}
