// The extended profile beside the account: sex, birthday, body data, the figure's style key, the
// dressed-up character (its two pictures and its materials) and the personal tags. Read strictly:
// a value of the wrong kind (a height sent as digits) fails the whole query.

import { defineRecord, f } from "@/base/model/record";

export class UserExtInfo extends defineRecord("UserExtInfo", {
  /** 1 male, 2 female; anything but 1 reads as female. */
  sex: f.int,
  /** year·10000 + month·100 + day; 0 or missing: none given. */
  birthday: f.int,
  horoscope: f.text,
  height: f.int,
  weight: f.int,
  bust: f.int,
  waistline: f.int,
  hipline: f.int,
  selfImg: f.text,
  /** The character's material ids, sorted and joined by ",". */
  imageConfig: f.text,
  imageAvatar: f.text,
  imageBody: f.text,
  descLabel: f.list(f.text),
}) {}

/** One chip of the personal tag page. */
export class TagBean {
  constructor(
    readonly text: string,
    public selected: boolean,
  ) {}
}
