/*
 * Checks how device language tags lead to one of the supported locales, and from there to the
 * selection menu's labels. Tags are parsed and resolved by the real functions, and locales are
 * compared as `language_COUNTRY` text.
 */
import { describe, expect, it } from "vitest";
import {
  CupertinoLocalizationsDelegate,
  parseLocaleTag,
  resolveLocale,
  supportedLocales,
} from "./localizations";

const tags = (...t: string[]) => t.map(parseLocaleTag);
const text = (l: { languageCode: string; countryCode?: string }) =>
  `${l.languageCode}_${l.countryCode ?? ""}`;

describe("locale resolution", () => {
  // In the `zh-TW`, `en-US` row the language match of the first tag wins over the exact match of
  // the second. `de-CH` has no language match and gets `zh_CH` by its country, while an empty list
  // falls to the first supported locale.
  it.each([
    [["zh-CN"], "zh_CH"],
    [["zh-Hans-CN"], "zh_CH"],
    [["zh-TW", "en-US"], "zh_CH"],
    [["en-GB"], "en_US"],
    [["en-US"], "en_US"],
    [["fr-FR"], "zh_CH"],
    [["fr-FR", "en-GB"], "en_US"],
    [["de-CH"], "zh_CH"],
    [["fr-US"], "en_US"],
    [[], "zh_CH"],
  ])("%j resolves to %s", (preferred, expected) => {
    expect(text(resolveLocale(tags(...preferred)))).toBe(expected);
  });

  // `en-AU` matches `en_US` by language, but that is held back while the next tag is also `en`:
  // `en-GB` then matches exactly. With `fr-FR` next, `en_US` is returned at once.
  it("waits for an exact match of the next locale of the same language", () => {
    const supported = [
      { languageCode: "en", countryCode: "US" },
      { languageCode: "en", countryCode: "GB" },
    ];
    expect(text(resolveLocale(tags("en-AU", "en-GB"), supported))).toBe("en_GB");
    expect(text(resolveLocale(tags("en-AU", "fr-FR"), supported))).toBe("en_US");
  });

  it("supports zh_CH then en_US", () => {
    expect(supportedLocales.map(text)).toEqual(["zh_CH", "en_US"]);
  });
});

describe("selection menu labels", () => {
  const delegate = new CupertinoLocalizationsDelegate();

  it.each([
    ["zh-CN", ["复制", "剪切", "粘贴", "选择全部"]],
    ["en-US", ["Copy", "Cut", "Paste", "Select all"]],
  ])("a device set to %s reads %j", async (tag, labels) => {
    const l = await delegate.load(resolveLocale(tags(tag)));
    expect([
      l.copyButtonLabel,
      l.cutButtonLabel,
      l.pasteButtonLabel,
      l.selectAllButtonLabel,
    ]).toEqual(labels);
  });

  // Support is judged by language alone, so `en_GB` passes although it is not in
  // `supportedLocales`.
  it("supports English and Chinese only, and never reloads", () => {
    expect(delegate.isSupported({ languageCode: "fr", countryCode: "FR" })).toBe(false);
    expect(delegate.isSupported({ languageCode: "zh" })).toBe(true);
    expect(delegate.isSupported({ languageCode: "en", countryCode: "GB" })).toBe(true);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});
