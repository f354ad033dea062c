// The pictures of the login pages, shipped beside the module.

const DIR = "assets/images/";

export const LOGIN_ASSETS = {
  agree: `${DIR}login_agree.png`,
  disagree: `${DIR}login_disagree.png`,
} as const;

/** The icon of each way the icon row can offer, with its size in design points. */
export const LOGIN_ICONS = {
  sim: { url: `${DIR}login_sim_icon.png`, width: 32, height: 32 },
  wechat: { url: `${DIR}login_wechat_icon.png`, width: 32, height: 32 },
  qq: { url: `${DIR}login_qq_icon.png`, width: 32, height: 32 },
  apple: { url: `${DIR}login_apple_icon.png`, width: 164, height: 32 },
} as const;

export type IconWay = keyof typeof LOGIN_ICONS;

/**
 * The gap between neighbouring icons of the row: the width left beside 30-point margins shared
 * evenly, at least 0 and at most 22.
 */
export function iconGap(screenWidth: number, widths: readonly number[]): number {
  if (widths.length < 2) return 0;
  const free = screenWidth - 60 - widths.reduce((a, b) => a + b, 0);
  return Math.min(22, Math.max(0, free / (widths.length - 1)));
}
