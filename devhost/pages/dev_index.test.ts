import { expect, test } from "vitest";
import { DEV_PAGES } from "./dev_index";
import { devRoutes } from "./dev_routes";

test("the start screen lists every dev page once, each with its line", () => {
  const listed = DEV_PAGES.map((p) => p.route);
  expect([...listed].sort()).toEqual(Object.keys(devRoutes()).sort());
  expect(new Set(listed).size).toBe(listed.length);
  for (const p of DEV_PAGES) expect(p.what.length).toBeGreaterThan(10);
});
