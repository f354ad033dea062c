// The pictures the dress-up editor ships with.

const DRESS = "assets/images/dress";

/**
 * The const assertion keeps each path as a literal type and the properties read-only for the
 * compiler. The crystal lies outside the dress folder, so its path is written in full and does not
 * follow a change of DRESS.
 */
export const DRESS_UP_ASSETS = {
  back: `${DRESS}/dress_up_back.png`,
  save: `${DRESS}/dress_up_save.png`,
  musicMaterial: `${DRESS}/dress_up_music_material.png`,
  exchangeBadge: `${DRESS}/dress_up_material_exchange.png`,
  musicPlaying: `${DRESS}/dress_up_music_playing.gif`,
  musicPlay: `${DRESS}/dress_up_music_play.png`,
  dressPreview: `${DRESS}/dress_up_dress_preview.png`,
  photoPlaceholder: `${DRESS}/dress_detail_body_photo_placeholder.png`,
  exchangeTitle: `${DRESS}/dress_up_exchange_title.png`,
  crystal: "assets/images/userCenter/taskCenter/task_center_masonry.png",
  exchangePath: `${DRESS}/dress_up_exchange_path.png`,
  exchangePoint: `${DRESS}/dress_up_exchange_point.png`,
} as const;
