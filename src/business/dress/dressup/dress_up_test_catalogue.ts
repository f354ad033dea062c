// A small dress-up catalogue and pack list for the editor's tests: every element kind, a default
// style, templates sold in packs (one owned), an inactive pack and one of the other page.

import type { JsonMap } from "@/platform/json_codec";

/**
 * Builds one element from its key, type and [subType, url] pairs. The description follows from the
 * key, so bg_a gets des_bg_a, and the page is fixed to detail. An empty pair list gives an element
 * with no resources, as for music_none.
 */
const el = (key: string, type: string, metas: [string, string][], isFree = 1): JsonMap => ({
  key,
  type,
  des: `des_${key}`,
  page: "detail",
  isFree,
  metas: metas.map(([subType, url]) => ({ subType, url })),
});

/**
 * Templates name their elements by key alone; the resources sit in the widget lists, so a key used
 * in a template must also stand in one of those lists to lead anywhere. The vintage template, for
 * instance, draws bg_b, hanger_b, music_b and backdrop_b from four categories. Some entries are
 * edge cases: plain has neither picture nor story and ends with a null key, atm_x has a still
 * image but no svga, and backdrop is not shown. The order of the widgets is the order the menu
 * test expects.
 */
export const CATALOGUE: JsonMap = {
  defaultStyle: "spring",
  template: {
    imageNor: "https://cdn.example.cn/tpl_nor.png",
    imageSel: "https://cdn.example.cn/tpl_sel.png",
    list: [
      {
        name: "春日",
        style: "spring",
        page: "detail",
        url: "https://cdn.example.cn/t0.png",
        story: "春天的故事",
        items: [{ key: "bg_a" }, { key: "music_a" }, { key: "atm_a" }],
      },
      {
        name: "古着",
        style: "vintage",
        page: "detail",
        url: "https://cdn.example.cn/t1.png",
        story: "古着的故事",
        items: [{ key: "bg_b" }, { key: "hanger_b" }, { key: "music_b" }, { key: "backdrop_b" }],
      },
      {
        name: "汉服",
        style: "hanfu",
        page: "detail",
        url: "https://cdn.example.cn/t2.png",
        items: [{ key: "bg_c" }, { key: "album_c" }],
      },
      { name: "素色", style: "plain", page: "detail", items: [{ key: "bg_a" }, { key: null }] },
    ],
  },
  widgets: [
    {
      type: "background",
      imageNor: "https://cdn.example.cn/w_bg_nor.png",
      imageSel: "https://cdn.example.cn/w_bg_sel.png",
      show: true,
      list: [
        el("bg_a", "background", [["image", "https://cdn.example.cn/bg_a.png"]]),
        el("bg_b", "background", [["image", "https://cdn.example.cn/bg_b.png"]]),
        el("bg_c", "background", [["image", "https://cdn.example.cn/bg_c.png"]]),
      ],
    },
    {
      type: "atmosphere",
      show: true,
      list: [
        el("atm_a", "atmosphere", [
          ["image", "https://cdn.example.cn/atm_a.png"],
          ["svga", "https://cdn.example.cn/atm_a.svga"],
        ]),
        el("atm_x", "atmosphere", [["image", "https://cdn.example.cn/atm_x.png"]]),
      ],
    },
    {
      type: "backdrop",
      show: false,
      list: [el("backdrop_b", "backdrop", [["svga", "https://cdn.example.cn/backdrop_b.svga"]])],
    },
    {
      type: "album",
      show: true,
      list: [
        el("album_c", "album", [
          ["out", "https://cdn.example.cn/album_out.png"],
          ["mask", "https://cdn.example.cn/album_mask.png"],
        ]),
      ],
    },
    {
      type: "hanger",
      show: true,
      list: [
        el("hanger_b", "hanger", [
          ["in", "https://cdn.example.cn/h_in.png"],
          ["out", "https://cdn.example.cn/h_out.png"],
          ["top", "https://cdn.example.cn/h_top.png"],
        ]),
      ],
    },
    {
      type: "music",
      show: true,
      list: [
        el("music_a", "music", [["mp3", "https://cdn.example.cn/a.mp3"]]),
        el("music_b", "music", [["mp3", "https://cdn.example.cn/b.mp3"]]),
        el("music_none", "music", []),
      ],
    },
  ],
};

/**
 * The name repeats the style and the story reads like "vintage pack", which differs from the
 * catalogue's own story for that style, so a test can tell the two sources apart.
 */
const packTemplate = (style: string, page: string, creditPrice: number): JsonMap => ({
  name: style,
  style,
  page,
  creditPrice,
  story: `${style} pack`,
});

/**
 * Packs meet the catalogue through the template style and the widget keys: pack 61 covers vintage
 * with bg_b and hanger_b, while pack 62 covers hanfu and alone has a uid. Packs 63 and 64 both
 * name spring, the default style, but one has another packStatus and the other belongs to the home
 * page; letting either through would show up on the template selected by default. The ratio 0.057
 * of pack 61 exercises the dropping of fractions, as it gives 5 percent.
 */
export const PACKS: JsonMap[] = [
  {
    packId: 61,
    creditPrice: 30,
    plusRatio: 0.057,
    packStatus: 0,
    templateList: [packTemplate("vintage", "detail", 30)],
    widgetList: [
      { key: "bg_b", isFree: 2 },
      { key: "hanger_b", isFree: 2 },
    ],
  },
  {
    packId: 62,
    creditPrice: 50,
    plusRatio: 0.1,
    uid: 10086,
    packStatus: 0,
    templateList: [packTemplate("hanfu", "detail", 50)],
    widgetList: [{ key: "bg_c", isFree: 2 }],
  },
  {
    packId: 63,
    creditPrice: 10,
    packStatus: 1,
    templateList: [packTemplate("spring", "detail", 10)],
    widgetList: [{ key: "bg_a", isFree: 2 }],
  },
  {
    packId: 64,
    creditPrice: 10,
    packStatus: 0,
    templateList: [packTemplate("spring", "home", 10)],
    widgetList: [{ key: "music_a", isFree: 2 }],
  },
];
