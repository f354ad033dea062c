// The module's own labels for the text-selection menu, and the locale the module runs in.
//
// The module supports two locales, in this order: zh_CH (CH, not CN: every Chinese device falls
// back to it by language) and en_US. A device locale resolves to one of them the way the module
// has always done it: an exact match, else a match by language, else by country, else the first.

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export const supportedLocales: readonly AppLocale[] = Object.freeze([
  Object.freeze({ languageCode: "zh", countryCode: "CH" }),
  Object.freeze({ languageCode: "en", countryCode: "US" }),
]);

/** A BCP 47 tag ("zh-Hans-CN", "en_US") as language and country; script and variants dropped. */
export function parseLocaleTag(tag: string): AppLocale {
  const parts = tag.trim().split(/[-_]/);
  const languageCode = (parts[0] ?? "").toLowerCase();
  const country = parts.slice(1).find((p) => /^([A-Za-z]{2}|\d{3})$/.test(p));
  return country ? { languageCode, countryCode: country.toUpperCase() } : { languageCode };
}

const sameLocale = (a: AppLocale, b: AppLocale) =>
  a.languageCode === b.languageCode && (a.countryCode ?? "") === (b.countryCode ?? "");

/**
 * Picks the supported locale for the device's preferred locales (most preferred first). A
 * language match of the most preferred locale wins at once, unless the next preferred locale has
 * the same language and may match exactly.
 */
export function resolveLocale(
  preferred: readonly AppLocale[],
  supported: readonly AppLocale[] = supportedLocales,
): AppLocale {
  const first = supported[0];
  if (!first) throw new Error("no supported locale");
  let byLanguage: AppLocale | undefined;
  let byCountry: AppLocale | undefined;
  for (let i = 0; i < preferred.length; i++) {
    const user = preferred[i] as AppLocale;
    const exact = supported.find((s) => sameLocale(s, user));
    if (exact) return exact;
    if (byLanguage) return byLanguage;
    const lang = supported.find((s) => s.languageCode === user.languageCode);
    if (lang) {
      byLanguage = lang;
      const next = preferred[i + 1];
      if (i === 0 && !(next && next.languageCode === user.languageCode)) return lang;
    }
    if (!byCountry && user.countryCode) {
      byCountry = supported.find((s) => s.countryCode === user.countryCode);
    }
  }
  return byLanguage ?? byCountry ?? first;
}

type LabelKey = "alert" | "copy" | "paste" | "cut" | "selectAll" | "today";

const LABELS: Readonly<Record<string, Readonly<Record<LabelKey, string>>>> = Object.freeze({
  en: {
    alert: "Alert",
    copy: "Copy",
    paste: "Paste",
    cut: "Cut",
    selectAll: "Select all",
    today: "today",
  },
  zh: {
    alert: "警告",
    copy: "复制",
    paste: "粘贴",
    cut: "剪切",
    selectAll: "选择全部",
    today: "今天",
  },
});

/** The labels of the module's text-selection menu in one language. */
export class DefaultCupertinoLocalizations {
  constructor(readonly languageCode: string) {}

  _get(key: LabelKey): string {
    return LABELS[this.languageCode]?.[key] ?? LABELS.en?.[key] ?? "";
  }

  get copyButtonLabel(): string {
    return this._get("copy");
  }
  get cutButtonLabel(): string {
    return this._get("cut");
  }
  get pasteButtonLabel(): string {
    return this._get("paste");
  }
  get selectAllButtonLabel(): string {
    return this._get("selectAll");
  }
}

export class CupertinoLocalizationsDelegate {
  isSupported(locale: AppLocale): boolean {
    return locale.languageCode === "en" || locale.languageCode === "zh";
  }

  /** Ready at once: the labels are built in. */
  load(locale: AppLocale): Promise<DefaultCupertinoLocalizations> {
    return Promise.resolve(this.loadSync(locale));
  }

  loadSync(locale: AppLocale): DefaultCupertinoLocalizations {
    return new DefaultCupertinoLocalizations(locale.languageCode);
  }

  shouldReload(_old: CupertinoLocalizationsDelegate): boolean {
    return false;
  }
}

/** The device's preferred locales, most preferred first. */
export function deviceLocales(): AppLocale[] {
  if (typeof navigator === "undefined") return [];
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.filter((t): t is string => typeof t === "string" && t !== "").map(parseLocaleTag);
}

let current: { locale: AppLocale; labels: DefaultCupertinoLocalizations } | null = null;

/** The module's locale and selection-menu labels, resolved once from the device's locales. */
export function appLocalizations(): {
  locale: AppLocale;
  labels: DefaultCupertinoLocalizations;
} {
  if (!current) {
    const locale = resolveLocale(deviceLocales());
    current = { locale, labels: new CupertinoLocalizationsDelegate().loadSync(locale) };
  }
  return current;
}

/** @internal resolve again, for tests */
export function resetAppLocalizations(): void {
  current = null;
}
