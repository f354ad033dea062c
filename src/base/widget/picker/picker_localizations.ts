// The picker's words by language. Lookups read the "en" entry whatever the device language; the
// picker asks only for "ampm".

type Words = {
  cancelText: string;
  confirmText: string;
  /**
   * Index 0 is the morning word and index 1 the afternoon word, matching rows 0 and 1 of the
   * picker's AM/PM column, so each entry must keep that order.
   */
  ampm: readonly string[];
  months?: readonly string[];
  monthsLong?: readonly string[];
};

/**
 * The "en" key must stay: lookups assert it with `!`, and since the keys are typed as plain
 * strings, removing it would still compile but throw on the first read.
 */
const WORDS: Readonly<Record<string, Words>> = {
  en: { cancelText: "Cancel", confirmText: "Confirm", ampm: ["AM", "PM"] },
  ja: { cancelText: "キャンセル", confirmText: "完了", ampm: ["午前", "午後"] },
  zh: { cancelText: "取消", confirmText: "确定", ampm: ["上午", "下午"] },
  ko: { cancelText: "취소", confirmText: "확인", ampm: ["오전", "오후"] },
  it: { cancelText: "Annulla", confirmText: "Conferma", ampm: ["AM", "PM"] },
  ar: { cancelText: "إلغاء الأمر", confirmText: "تأكيد", ampm: ["صباحاً", "مساءً"] },
  fr: { cancelText: "Annuler", confirmText: "Confirmer", ampm: ["Matin", "Après-midi"] },
  es: { cancelText: "Cancelar", confirmText: "Confirmar", ampm: ["AM", "PM"] },
  tr: {
    cancelText: "İptal",
    confirmText: "Onay",
    ampm: ["ÖÖ", "ÖS"],
    months: ["Oca", "Şub", "Mar", "Nis", "May", "Haz", "Tem", "Ağu", "Eyl", "Eki", "Kas", "Ara"],
    monthsLong: [
      "Ocak",
      "Şubat",
      "Mart",
      "Nisan",
      "Mayıs",
      "Haziran",
      "Temmuz",
      "Ağustos",
      "Eylül",
      "Ekim",
      "Kasım",
      "Aralık",
    ],
  },
};

export class PickerLocalizations {
  private static shared: PickerLocalizations | null = null;

  static of(): PickerLocalizations {
    // Created on the first call and reused after that; the instance holds no state of its own.
    PickerLocalizations.shared ??= new PickerLocalizations();
    return PickerLocalizations.shared;
  }

  /** The "en" entry's word for `key`. */
  getItem(key: keyof Words): Words[keyof Words] {
    // Gives undefined for `months` and `monthsLong`, which only the "tr" entry has.
    return WORDS.en![key];
  }

  get ampm(): readonly string[] {
    return WORDS.en!.ampm;
  }

  /** The whole table, by language code. */
  static get words(): Readonly<Record<string, Words>> {
    // Hands out the table itself, not a copy; it is read-only to the type checker alone.
    return WORDS;
  }
}
