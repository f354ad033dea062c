// The pictures of the personal image page, shipped beside the module.

const DIR = "assets/images/userCenter/personal/";

export const PERSONAL_ASSETS = {
  placeholder: `${DIR}character_placeholder.png`,
  edit: `${DIR}icon_edit.png`,
  forward: `${DIR}icon_forward.png`,
} as const;
