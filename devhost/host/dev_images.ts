// Network pictures of the dev host: files under public/devhost/img/, drawn by
// scripts/gen_image_assets.mjs. Sample data uses these absolute addresses, since the image view
// treats only texts that begin with "http" as network pictures.

export const DEV_IMAGES = {
  outfits: Array.from({ length: 8 }, (_, i) => `outfit_${String(i + 1).padStart(2, "0")}.png`),
  avatars: Array.from({ length: 4 }, (_, i) => `avatar_${String(i + 1).padStart(2, "0")}.png`),
  banners: Array.from({ length: 3 }, (_, i) => `banner_${String(i + 1).padStart(2, "0")}.png`),
  covers: Array.from({ length: 4 }, (_, i) => `cover_${String(i + 1).padStart(2, "0")}.svg`),
  gif: "sparkle.gif",
} as const;

/** The absolute address of a dev host picture ("outfit_01.png" → "http://…/devhost/img/…"). */
export function devImage(name: string): string {
  const origin = typeof location !== "undefined" ? location.origin : "http://127.0.0.1:5173";
  return `${origin}/devhost/img/${name}`;
}

/** The n-th picture of a group, wrapping around (stable for any n, negative included). */
export function devImageOf(group: "outfits" | "avatars" | "banners" | "covers", n: number): string {
  const list = DEV_IMAGES[group];
  return devImage(list[((n % list.length) + list.length) % list.length] as string);
}
