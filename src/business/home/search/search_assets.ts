// The pictures of the search entry and results, shipped with the module.

const S = "assets/images/search/";
/**
 * Search shares this folder with other pages of home; the scan page takes its pictures from it
 * too.
 */
const H = "assets/images/home/";

/**
 * Keys name the role a picture plays, which can differ from its file name: `starFull` is
 * `search_card_all_star.png`. The card border and the like icons are written out in full because
 * they lie in the dress and feed folders.
 */
export const SEARCH_ASSETS = {
  magnifier: `${S}search_magnifier.png`,
  deleteAll: `${S}search_delete.png`,
  deleteOne: `${S}search_close.png`,
  hotSearch: `${S}search_hot_search.png`,
  hotRead: `${S}search_hot_read.png`,
  tagHot: `${S}search_tag_hot.png`,
  tagNew: `${S}search_tag_new.png`,
  empty: `${S}search_empty.png`,
  recTopic: `${S}search_rec_topic.png`,
  card: `${H}search_card.png`,
  cardScore: `${H}search_card_score.png`,
  starFull: `${H}search_card_all_star.png`,
  starHalf: `${H}search_card_half_star.png`,
  starEmpty: `${H}search_card_empty_star.png`,
  cardTag: `${H}search_card_tag.png`,
  cardBorder: "assets/images/dress/find_dress_card_border.png",
  user: `${H}search_user.png`,
  dressCount: `${H}search_dress.png`,
  charm: `${H}search_charm.png`,
  dressTitle: `${H}search_dress_title.png`,
  likeOn: "assets/images/feed/detail/icon_like_pre.png",
  likeOff: "assets/images/feed/detail/icon_like_nor.png",
} as const;
