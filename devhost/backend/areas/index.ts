// Every feature area of the sample backend, one line each.

export { accessoriesArea } from "./accessories";
export { accountCancelArea } from "./account_cancel";
export { cardDetailArea } from "./card_detail";
export { cardsArea } from "./cards";
export { commentArea } from "./comment";
export { communitySquareArea } from "./community_square";
export { dailySignatureArea } from "./daily_signature";
export { devhostDemoArea } from "./devhost_demo";
export { dressArea } from "./dress";
export { feedDetailArea } from "./feed_detail";
export { feedRecordsArea } from "./feed_records";
export { findDressArea } from "./find_dress";
export { followArea } from "./follow";
export { followFeedArea } from "./follow_feed";
export { msgCenterArea } from "./msg_center";
export { postToolsArea } from "./post_tools";
export { reportArea } from "./report";
export { searchArea } from "./search";
export { selfSuggestArea } from "./self_suggest";
export { shieldArea } from "./shield";
export { taskCenterArea } from "./task_center";
export { uploadArea } from "./upload";
export { userExtendArea } from "./user_extend";
export { userSettingsArea } from "./user_settings";
