// What the dev host's start screen lists: every built product page with sample params that show
// it at its best (a test checks that each page of the route table is here), and the dev host's own
// pages, each with one line of what it shows (every route of dev_routes.ts has its line here).

/** A built page of the module, opened as a root page with sample params. */
export interface ProductPageEntry {
  /**
   * Tells entries apart on screen, since neither the route nor the params do so alone. The two
   * /community/home entries share both the route and the params "{}" and differ just in label,
   * platform and review, so a new variant of a page needs a label that no other entry has.
   */
  label: string;
  /**
   * Not unique: one page may be listed several times to show several states. /userCenter/html
   * stands here three times, with type 1, 2 and 3 in the params, and /dress/accessories three
   * times for three different users. Code that looks an entry up by route alone finds the first of
   * them.
   */
  route: string;
  /** The params as JSON text (ids pass 2^53, so they stay text until the host decodes them). */
  params: string;
  /** The host platform it needs ("ios" for the review-mode home). */
  platform?: "android" | "ios";
  /** Whether the host reports a build newer than the published one (the review mode). */
  review?: boolean;
}

/** A note with two pages of comments; its second comment has 23 replies. */
export const SAMPLE_NOTE = "7100000000000000000";
/**
 * Kept as text because it is spliced without quotes into the params of the /comment/detail entry,
 * where it becomes a bare JSON number. As a JavaScript number it would lose its last digit: at
 * this size doubles are 256 apart, so 1660000000000000004 would turn into 1660000000000000000 and
 * name another comment. SAMPLE_NOTE goes into the same params inside quotes.
 */
export const SAMPLE_THREAD = "1660000000000000004";

/**
 * Each params value has to be the text of one JSON object, "{}" where the page is opened without
 * any. Ids appear both bare (300102) and quoted ("20001"), so pages are shown with both forms;
 * keep the form when editing an entry. The tag page's selectedTag is JSON inside a JSON string:
 * the doubled backslash in the source leaves one backslash in the text, which the outer decoding
 * removes, and the inner array is then still text to be decoded a second time.
 */
export const PRODUCT_PAGES: readonly ProductPageEntry[] = [
  { label: "社区首页", route: "/community/home", params: "{}" },
  {
    label: "社区首页 (审核模式, iOS)",
    route: "/community/home",
    params: "{}",
    platform: "ios",
    review: true,
  },
  { label: "每日签", route: "/community/dailySignature", params: "{}" },
  {
    label: "我的衣橱的裙子",
    route: "/dress/detail",
    params: '{"data": {"id": 300102, "vestaraId": 20001}, "isMe": 1}',
  },
  {
    label: "10234 的衣橱的裙子",
    route: "/dress/detail",
    params: '{"data": {"id": 300201, "vestaraId": 20002}}',
  },
  {
    label: "图文帖子",
    route: "/feed/detail",
    params: '{"contentId": "7300000000000000001", "contentType": "4"}',
  },
  {
    label: "有评论的笔记",
    route: "/feed/detail",
    params: `{"contentId": "${SAMPLE_NOTE}", "contentType": "1", "initialToComment": true}`,
  },
  {
    label: "视频帖子",
    route: "/feed/video",
    params: '{"contentId": "7300000000000000011", "contentType": "2"}',
  },
  {
    label: "全部评论",
    route: "/comment/list",
    params: `{"contentId": "${SAMPLE_NOTE}", "contentType": 1, "uid": 10086}`,
  },
  {
    label: "评论的回复",
    route: "/comment/detail",
    params: `{"contentId": "${SAMPLE_NOTE}", "commentId": ${SAMPLE_THREAD}, "contentType": 1, "uid": 10086}`,
  },
  { label: "浏览记录", route: "/feed/browseRecords", params: "{}" },
  { label: "魅力榜", route: "/feed/charmList", params: "{}" },
  // The dress-up editor: an outfit's scene (no elements yet: the default template's) and a
  // wardrobe's home scene.
  { label: "装扮裙子", route: "/dress/up", params: '{"type": "detail", "id": 300102}' },
  { label: "装扮衣橱", route: "/dress/up", params: '{"type": "home", "id": "20001"}' },
  // Search
  { label: "搜索", route: "/home/search", params: "{}" },
  { label: "搜索结果", route: "/home/searchResult", params: '{"query": "裙"}' },
  { label: "搜索无结果", route: "/home/searchResult", params: '{"query": "没有这个词"}' },
  {
    label: "话题",
    route: "/home/topic",
    params: '{"topicId": 8101, "name": "裙子穿搭", "des": "分享你的搭配心得", "cover": ""}',
  },
  // Card page
  { label: "裙子卡片", route: "/dress/cardDetail", params: '{"cardId": 123}' },
  { label: "裙子卡片 (无关联)", route: "/dress/cardDetail", params: '{"cardId": "124"}' },
  {
    label: "装扮达人",
    route: "/dress/contribution",
    params: '{"clothId": 300102, "clothPressId": "20001"}',
  },
  // Accessories
  { label: "我的配饰盒", route: "/dress/accessories", params: '{"isMe": 1, "uid": "10086"}' },
  { label: "10234 的配饰盒", route: "/dress/accessories", params: '{"isMe": 0, "uid": "10234"}' },
  { label: "空的配饰盒", route: "/dress/accessories", params: '{"isMe": 0, "uid": "12345"}' },
  { label: "添加配饰", route: "/dress/accessoriesEdit", params: '{"isNew": 1}' },
  {
    label: "添加标签",
    route: "/dress/tag",
    params:
      '{"clothId": 300102, "photoId": 3, "selectedTag": "[{\\"id\\": 610002, \\"description\\": \\"蕾丝内搭\\", \\"cateId\\": 1}]"}',
  },
  // The message center.
  {
    label: "私聊 小鹿穿搭日记",
    route: "/messageCenter/chat",
    params: '{"uid": 10086, "nickname": "小鹿穿搭日记"}',
  },
  {
    label: "私聊 图片与未知消息",
    route: "/messageCenter/chat",
    params: '{"uid": "10777", "nickname": "图图"}',
  },
  { label: "私信", route: "/messageCenter/conversation", params: "{}" },
  { label: "我的关注", route: "/userCenter/followList", params: '{"uid": 10086}' },
  { label: "我的粉丝", route: "/userCenter/fansList", params: '{"uid": 10086}' },
  { label: "10234 的粉丝", route: "/userCenter/fansList", params: '{"uid": "10234"}' },
  { label: "没有关注的人", route: "/userCenter/followList", params: '{"uid": 12345}' },
  // Account
  { label: "登录", route: "/userCenter/login", params: "{}" },
  { label: "验证码登录", route: "/userCenter/captcha", params: '{"phoneNumber": "13812345678"}' },
  // Tasks and crystals
  { label: "任务中心", route: "/userCenter/taskCenter", params: "{}" },
  { label: "水晶明细", route: "/userCenter/crystalDetail", params: "{}" },
  // The extended profile
  { label: "个人标签", route: "/userCenter/personalTag", params: "{}" },
  { label: "个人形象", route: "/userCenter/personalImage", params: "{}" },
  { label: "捏脸", route: "/userCenter/characterCustomization", params: '{"config": "1,10,3,6"}' },
  {
    label: "举报帖子",
    route: "/userCenter/report",
    params:
      '{"type": 1, "content": {"contentId": 7300000000000000001, "mixInfo": {"title": "", "content": [{"mixType": 1, "value": "今天的穿搭"}, {"mixType": 2, "value": "x.png"}, {"mixType": 1, "value": "好看吗"}]}, "ownerInfo": {"uid": 10234, "nickname": "小鹿穿搭日记"}}}',
  },
  {
    label: "举报用户",
    route: "/userCenter/report",
    params: '{"type": 2, "userInfo": {"uid": "10234", "nickname": "晚风与白裙"}}',
  },
  { label: "绑定手机号", route: "/userCenter/bindPhone", params: "{}" },
  { label: "设置", route: "/userCenter/setting", params: "{}" },
  { label: "通知设置", route: "/userCenter/push", params: "{}" },
  { label: "隐私设置", route: "/userCenter/privacy", params: "{}" },
  { label: "关于我们", route: "/userCenter/about", params: "{}" },
  { label: "用户协议", route: "/userCenter/html", params: '{"type": 1}' },
  { label: "隐私政策", route: "/userCenter/html", params: '{"type": 2}' },
  { label: "第三方信息共享清单", route: "/userCenter/html", params: '{"type": 3}' },
  { label: "账号与绑定", route: "/userCenter/accountBind", params: "{}" },
  { label: "我要反馈", route: "/userCenter/feedback", params: "{}" },
  { label: "账号注销", route: "/userCenter/accountCancel", params: "{}" },
  // Notification lists
  { label: "评论通知", route: "/messageCenter/comment", params: "{}" },
  { label: "点赞通知", route: "/messageCenter/like", params: "{}" },
  { label: "新增粉丝", route: "/messageCenter/follow", params: "{}" },
  { label: "来访", route: "/messageCenter/visit", params: "{}" },
  { label: "系统通知", route: "/messageCenter/system", params: "{}" },
  // Post pickers and tools
  {
    label: "选择裙子 (关联帖子)",
    route: "/dress/select",
    params:
      '{"type": "1", "vestaraId": "20001", "contentId": "7300000000000000003", "dressId": "300102"}',
  },
  { label: "调整裙子顺序", route: "/dress/select", params: '{"type": 2, "vestaraId": "20001"}' },
  { label: "添加衣服", route: "/UGC/dressInnerChain", params: "{}" },
  { label: "所在位置", route: "/UGC/location", params: "{}" },
  { label: "裙子列表 (调试)", route: "/dress/list", params: "{}" },
  { label: "扫描二维码", route: "/home/scan", params: "{}" },
];

/**
 * Simpler than ProductPageEntry: it has no params, platform or review, because the factories in
 * devRoutes create their pages without props. A dev page that needs a starting value has to hold
 * it itself.
 */
export interface DevPageEntry {
  /**
   * Has to equal a key of the table that devRoutes returns, character for character and with the
   * same capitals, as in /devhost/dressCache. The two files are tied by this string alone, so the
   * type checker does not notice when one side is renamed.
   */
  route: string;
  /**
   * A short English phrase that starts in lower case and has no full stop. It takes the place of a
   * label, so it should say what can be seen or tried on the page and not repeat the route.
   */
  what: string;
}

/**
 * Thirteen entries for the thirteen keys of devRoutes, matched by route and not by position: the
 * comments page comes first here and last there. Each route occurs once, so unlike in
 * PRODUCT_PAGES it can serve as the key of an entry. The order here is free to follow what reads
 * best on the screen.
 */
export const DEV_PAGES: readonly DevPageEntry[] = [
  {
    route: "/devhost/comments",
    what: "a post's comment block with the input, emoji keyboard and all-comments page",
  },
  {
    route: "/devhost/probe",
    what: "a page's settings and its show, hide and app lifecycle counts",
  },
  {
    route: "/devhost/gallery",
    what: "the paged list live, and every state view, header and footer",
  },
  { route: "/devhost/images", what: "the image view: cache hit, miss, failure, sources and fits" },
  {
    route: "/devhost/widgets",
    what: "the host's native UI: toasts, loading, sheets, alerts, pickers",
  },
  {
    route: "/devhost/pager",
    what: "five sub-pages that count their part-show/hide, and a paging lock",
  },
  {
    route: "/devhost/periphery",
    what: "the sliver page with banner, ticker, date picker and pinyin",
  },
  { route: "/devhost/template", what: "the page template with four tabs and its callbacks" },
  { route: "/devhost/crash", what: "errors on purpose: each reaches crash reporting once" },
  {
    route: "/devhost/requests",
    what: "sample-backend users, follow and unfollow, a picture upload",
  },
  { route: "/devhost/svga", what: "the stand-in SVGA animations played by the SVGA view" },
  {
    route: "/devhost/dressCache",
    what: "the dress-up resource check: red dot, stored document, pre-loaded pictures",
  },
  {
    route: "/devhost/text",
    what: "texts with strut and ellipsis, link text, limited and growing fields, tap highlight",
  },
];
