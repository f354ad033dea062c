/*
 * Checks how a size is read out of an image address and how bundled pictures become base64 text.
 * The address cases are pure text and need no setup. The base64 case installs an asset loader that
 * reads the real files under the public folder, so a share icon missing there fails the test.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { decodeBase64, sniffImageType } from "@/base/image/image_bytes";
import { AssetBundle, AssetLoadError } from "@/base/utils/asset_bundle";
import { ImageUtil } from "./image_util";

const PUBLIC = join(import.meta.dirname, "..", "..", "..", "..", "public");

// The loader is set on AssetBundle itself and would outlive the test that installed it, so it goes
// back to null after each one.
afterEach(() => AssetBundle.setLoader(null));

describe("ImageUtil.parseUrl", () => {
  it.each([
    ["https://img.example.com/a/photo_750x1190x282.png", ["750", "1190", "282", "png"]],
    ["https://img.example.com/a/photo_750x1190x282x9.jpg", ["750", "1190", "282", "jpg"]],
    ["https://img.example.com/a/photo_750x1190.png", null],
    // The query stays in the extension …
    ["https://img.example.com/p_10x20x3.png?v=2", ["10", "20", "3", "png?v=2"]],
    // … and a "_" in it stands after the last ".", so nothing is read.
    ["https://img.example.com/p_10x20x3.png?a_b=1", null],
    // Without "_" the size part starts at the beginning: pieces that are no sizes.
    ["https://example.com/xbox/max.png", ["https://e", "ample.com/", "bo", "png"]],
    ["https://img.example.com/photo_750x1190x282", null],
    ["", null],
    [null, null],
  ])("%s", (url, parts) => {
    expect(ImageUtil.parseUrl(url)).toEqual(parts);
  });

  // Each side falls back to 0 separately: "75.5xabcx1" keeps its width and loses only its height.
  // An address with three pieces that are no numbers gives 0 × 0 rather than null, so a caller has
  // to expect both.
  it.each([
    ["https://i.example.com/p_750x1190x282.png", { width: 750, height: 1190 }],
    ["https://i.example.com/p_75.5xabcx1.png", { width: 75.5, height: 0 }],
    ["https://example.com/xbox/max.png", { width: 0, height: 0 }],
    ["https://i.example.com/p_750x1190.png", null],
  ])("sizeOf %s", (url, size) => {
    expect(ImageUtil.sizeOf(url)).toEqual(size);
  });
});

describe("ImageUtil.base64Image", () => {
  const SHARE_ICONS = [
    "assets/images/dress/dress_share_share.png",
    "assets/images/dress/dress_detail_contribute.png",
    "assets/images/dress/card_detail_fantu_share.png",
    "assets/images/dress/dress_share_copy_link.png",
    "assets/images/dress/dress_share_edittag.png",
    "assets/images/dress/dress_share_editcover.png",
    "assets/images/dress/dress_share_editname.png",
    "assets/images/dress/dress_share_authority.png",
    "assets/images/feed/share_icon_delete.png",
    "assets/images/feed/share_ic_modify_category.png",
    "assets/images/feed/share_icon_report.png",
    "assets/images/feed/share_icon_shield.png",
  ];

  it("encodes each bundled share icon: padded base64 of its PNG bytes", async () => {
    AssetBundle.setLoader(async (path) => {
      try {
        return new Uint8Array(readFileSync(join(PUBLIC, path)));
      } catch {
        // A failed read has to surface as AssetLoadError, because the last expectation checks that
        // base64Image passes that very error on.
        throw new AssetLoadError(path);
      }
    });
    for (const path of SHARE_ICONS) {
      const text = await ImageUtil.base64Image(path);
      expect(text).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      expect(text.length % 4).toBe(0);
      const bytes = decodeBase64(text);
      expect(bytes && sniffImageType(bytes)).toBe("image/png");
      expect(bytes).toEqual(new Uint8Array(readFileSync(join(PUBLIC, path))));
    }
    await expect(ImageUtil.base64Image("assets/images/none.png")).rejects.toBeInstanceOf(
      AssetLoadError,
    );
  });
});
