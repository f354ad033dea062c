/*
 * Checks which scanned texts count as the app's own short links. `resolves` repeats the test the
 * scan page makes, a case-sensitive `startsWith` over the prefixes of the given build, so the
 * table below speaks for the page's choice too.
 */
import { describe, expect, it } from "vitest";
import { SHORT_LINK_PREFIXES, shortLinkPrefixes } from "./scan_settings";

const resolves = (code: string, debug: boolean) =>
  shortLinkPrefixes(debug).some((p) => code.startsWith(p));

describe("the short-link prefixes", () => {
  it.each<[string, string, boolean, boolean]>([
    ["a production short link", `${SHORT_LINK_PREFIXES.production}7Kp2`, false, true],
    [
      "a development short link in a debug build",
      `${SHORT_LINK_PREFIXES.development}7Kp2`,
      true,
      true,
    ],
    [
      "a development short link outside a debug build",
      `${SHORT_LINK_PREFIXES.development}7Kp2`,
      false,
      false,
    ],
    [
      "a link of another case (the test is case-sensitive)",
      "HTTPS://VQ.EXAMPLE.CN/S/7Kp2",
      true,
      false,
    ],
    ["a web link of another site", "https://example.org/p", true, false],
  ])("%s", (_n, code, debug, resolved) => {
    expect(resolves(code, debug)).toBe(resolved);
  });

  // The table builds its short links from the constants, so it would still pass with the two
  // addresses swapped; this case ties each one to its scheme.
  it("the production address is secure, the development one plain", () => {
    expect(SHORT_LINK_PREFIXES.production.startsWith("https://")).toBe(true);
    expect(SHORT_LINK_PREFIXES.development.startsWith("http://")).toBe(true);
  });
});
