// The push switches the backend keeps per user. 1 means off; any other value, and an optional
// member left out, means on.

import { defineRecord, f } from "@/base/model/record";

export class PushSettingModel extends defineRecord("PushSettingModel", {
  adminRecSw: f.int.whenAbsent(1),
  folUserSw: f.int,
  cmtSw: f.int.whenAbsent(1),
  recSw: f.int.whenAbsent(1),
  broSw: f.int,
  folSw: f.int.whenAbsent(1),
  imSw: f.int,
  favContentSw: f.int.whenAbsent(1),
}) {}

export type SwitchMember = keyof ReturnType<PushSettingModel["toJson"]> & string;

/** Each switch by its switchType: its member and its label. */
export const SWITCHES: Record<number, { member: keyof PushSettingModel; label: string }> = {
  1: { member: "recSw", label: "点赞" },
  2: { member: "broSw", label: "来访" },
  3: { member: "folSw", label: "关注" },
  4: { member: "cmtSw", label: "评论" },
  5: { member: "folUserSw", label: "关注人发布新内容" },
  6: { member: "adminRecSw", label: "推荐内容" },
  7: { member: "imSw", label: "私信" },
  8: { member: "favContentSw", label: "收藏" },
};

/** The start record: five switches off, three (the optional ones) on. */
export const startRecord = (): PushSettingModel =>
  new PushSettingModel({ adminRecSw: 1, cmtSw: 1, recSw: 1, folSw: 1, favContentSw: 1 });
