// Every built page and state of page_table.ts at 375 × 812 with touch, as a person sees it: no
// broken or failed picture, no image view without a usable address, no failed background, title
// bars under the status bar, tap targets of at least 44 × 44. With SCREENSHOTS=<folder> (see
// scripts/screenshots.mjs) it also writes a picture of the phone for each row.

import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { withBrowser } from "./devhost";
import { pageFaults } from "./page_check";
import { PAGE_CASES, SMALL_TARGETS, TITLE_BARS } from "./page_table";

const b = withBrowser();
const shots = process.env.SCREENSHOTS;
if (shots) mkdirSync(shots, { recursive: true });

describe("every built page at 375 × 812", () => {
  it.each(PAGE_CASES.map((c) => [c.name, c] as const))(
    "%s",
    async (_name, c) => {
      const { s, page } = await c.open(b);
      await page.locator(c.ready).first().waitFor({ timeout: 20_000 });
      const pageId = await page.getAttribute("data-page-id");
      const faults = await pageFaults(s.module(), {
        root: `[data-page-id="${pageId}"]`,
        titleBars: TITLE_BARS,
        smallTargets: SMALL_TARGETS,
      });
      if (shots) {
        await s.page.locator(".dh-phone").screenshot({ path: join(shots, `${c.name}.png`) });
      }
      expect(faults).toEqual([]);
    },
    90_000,
  );
});
