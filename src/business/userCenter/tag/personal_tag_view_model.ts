// The personal tags: the saved ones first and selected, then the presets not among them; up to
// eight selected; tags of the user's own added in front. "确定" saves only once the profile has
// loaded: a save before that would overwrite the saved tags with an incomplete choice.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { PageRouter } from "@/framework/page/page_router";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import { TagBean, UserExtInfo } from "./model/user_ext_info";
import { TagApi } from "./network/tag_api";

export const MAX_SELECT_COUNT = 8;
export const NOT_LOADED_TOAST = "资料加载中, 请稍后再试";

export const PRESET_TAGS: readonly string[] = [
  "专注呲甜",
  "cla我的爱",
  "钟情搞死系",
  "棉花糖",
  "天空树",
  "日牌爱好者",
  "理智派",
  "剁手党",
  "细节党",
  "专注日常",
  "收藏者",
  "全色派",
  "手作系",
  "萌新求带",
  "氪金达人",
  "美妆达人",
  "暴躁老姐",
  "扩列户",
  "纠结星人",
  "等等党",
  "三坑党",
  "四坑党",
  "社恐人士",
  "社交牛人",
  "眼镜娘",
];

export class PersonalTagViewModel extends BaseChangeNotifier {
  tagList: TagBean[] = [];
  extInfo = new UserExtInfo();
  /** The profile has been read (a profile of nothing counts). */
  loaded = false;
  private loading: Promise<void> | null = null;

  /** Reads the profile and appends its chips; one read at a time. */
  initData(): Promise<void> {
    this.loading ??= this.load().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async load(): Promise<void> {
    let info: UserExtInfo;
    try {
      const user = await CommonBridge.user.userInfo();
      info = await TagApi.getUserExtend(user.uid ?? "");
    } catch {
      return;
    }
    this.extInfo = info;
    this.loaded = true;
    const saved = info.descLabel;
    const chips: TagBean[] = [];
    for (const text of saved ?? []) if (text !== "") chips.push(new TagBean(text, true));
    for (const preset of PRESET_TAGS) {
      if (!saved?.includes(preset)) chips.push(new TagBean(preset, false));
    }
    this.tagList = [...this.tagList, ...chips];
    this.notifyListeners();
  }

  getSelectTagCount(): number {
    return this.tagList.filter((t) => t.selected).length;
  }

  /** The selected texts in chip order, joined with ",". */
  getSelectedTag(): string {
    return this.tagList
      .filter((t) => t.selected)
      .map((t) => t.text)
      .join(",");
  }

  private isTagExit(text: string): boolean {
    return this.tagList.some((t) => t.text === text);
  }

  tapTag(tag: TagBean): void {
    if (!tag.selected && this.getSelectTagCount() >= MAX_SELECT_COUNT) {
      void CommonBridge.widget.showToast(`至多选择${MAX_SELECT_COUNT}个标签`);
      return;
    }
    tag.selected = !tag.selected;
    this.tagList = [...this.tagList];
    this.notifyListeners();
  }

  async addNewTag(): Promise<void> {
    if (this.getSelectTagCount() >= MAX_SELECT_COUNT) {
      void CommonBridge.widget.showToast("选择的标签已达上限");
      return;
    }
    let text: string;
    try {
      const reply = await CommonBridge.widget.showInputAlert("输入标签名称~", "", 8);
      // The host's dialog may hand back more than it was asked for.
      text = [...(reply.content ?? "")].slice(0, 8).join("");
    } catch {
      return;
    }
    if (text === "" || this.isDisposed) return;
    if (this.isTagExit(text)) {
      void CommonBridge.widget.showToast("标签已存在");
      return;
    }
    this.tagList = [new TagBean(text, true), ...this.tagList];
    this.notifyListeners();
  }

  /** Saves the selection and closes with it; before the profile is in, reads it again instead. */
  async doneClicked(): Promise<void> {
    if (!this.loaded) {
      void CommonBridge.widget.showToast(NOT_LOADED_TOAST);
      void this.initData();
      return;
    }
    const descLabel = this.getSelectedTag();
    try {
      await TagApi.saveUserExtend({ descLabel });
    } catch {
      return;
    }
    void CommonBridge.widget.showToast("保存成功");
    await PageRouter.pop({ descLabel });
  }
}
