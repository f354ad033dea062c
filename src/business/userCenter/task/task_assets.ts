// The pictures of the task center and the crystal ledger, shipped beside the module.

const DIR = "assets/images/userCenter/taskCenter/";

export const TASK_ASSETS = {
  background: `${DIR}task_center_bg.png`,
  titleBackground: `${DIR}task_center_title_bg.png`,
  back: `${DIR}task_center_back.png`,
  crystal: `${DIR}task_center_masonry.png`,
  gift: `${DIR}task_center_gift.png`,
  medalTitle: `${DIR}task_center_medal_title.png`,
  stars: `${DIR}task_center_stars.png`,
  next: `${DIR}task_center_next_image.png`,
} as const;
