/*
 * Holds the start screen's two page lists to the route tables, so a route added or removed on one
 * side alone fails here.
 */
import { expect, test } from "vitest";
import { globalRoutes } from "@/business/routes/route_pages";
import { decodeJson, isJsonMap } from "@/platform/json_codec";
import { DEV_PAGES, PRODUCT_PAGES } from "./dev_index";
import { devRoutes } from "./dev_routes";

test("the start screen lists every dev page once, each with its line", () => {
  const listed = DEV_PAGES.map((p) => p.route);
  expect([...listed].sort()).toEqual(Object.keys(devRoutes()).sort());
  expect(new Set(listed).size).toBe(listed.length);
  for (const p of DEV_PAGES) expect(p.what.length).toBeGreaterThan(10);
});

test("the start screen lists every built page, each with params the host can read", () => {
  // A set, since a route may be listed more than once here, unlike in the dev list above.
  const listed = new Set(PRODUCT_PAGES.map((p) => p.route));
  expect([...listed].sort()).toEqual(Object.keys(globalRoutes()).sort());
  for (const p of PRODUCT_PAGES) expect(isJsonMap(decodeJson(p.params)), p.label).toBe(true);
});
