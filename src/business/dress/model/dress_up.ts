// A dress-up scene (an outfit's or a wardrobe home's background, animations, album frame, hanger
// and music), the editor's catalogue of elements and templates, and the template packs.

import { defineRecord, f } from "@/base/model/record";

/** One resource of an element: "svga" an animation; "out", "in", "top", "mask" pictures. */
export class DressUpMeta extends defineRecord("DressUpMeta", {
  subType: f.text,
  url: f.text,
}) {}

/** One element of a scene: "background", "backdrop", "atmosphere", "album", "hanger", "music". */
export class DressUpItem extends defineRecord("DressUpItem", {
  /** The key templates name the element by. */
  key: f.text,
  type: f.text,
  des: f.text,
  /** The scene kind it belongs to: "home" or "detail". */
  page: f.text,
  isFree: f.int,
  metas: f.list(f.record(() => DressUpMeta)),
}) {}

export class DressUpKeyItem extends defineRecord("DressUpKeyItem", {
  /** The `key` of the catalogue's elements the template puts on. */
  key: f.text,
}) {}

export class DressUpTemplateItem extends defineRecord("DressUpTemplateItem", {
  name: f.text,
  /** Matched against the catalogue's default style. */
  style: f.text,
  /** Preview picture. */
  url: f.text,
  page: f.text,
  /** Shown when the template is exchanged. */
  story: f.text,
  /** Price in crystals. */
  creditPrice: f.int,
  items: f.list(f.record(() => DressUpKeyItem)),
  packId: f.id,
  isBuy: f.bool,
  /** Charm bonus as a fraction. */
  plusRatio: f.real,
}) {}

export class DressUpTemplate extends defineRecord("DressUpTemplate", {
  imageSel: f.text,
  imageNor: f.text,
  list: f.list(f.record(() => DressUpTemplateItem)),
}) {}

/** One menu category of elements. */
export class DressUpWidget extends defineRecord("DressUpWidget", {
  /** The element kind of its list. */
  type: f.text,
  imageNor: f.text,
  imageSel: f.text,
  list: f.list(f.record(() => DressUpItem)),
  /** Absent or null decodes as shown. */
  show: f.bool.whenAbsent(true),
}) {}

/** The editor's catalogue; also the dress-up resource document the cache stores. */
export class DressUpConfig extends defineRecord("DressUpConfig", {
  /** The template style of a scene without elements. */
  defaultStyle: f.text,
  template: f.record(() => DressUpTemplate),
  widgets: f.list(f.record(() => DressUpWidget)),
}) {}

/**
 * A scene. An outfit carries it as JSON text (`Dress.config`): `DressUp.fromJsonText(config)`
 * fails with a `RecordDecodeError` on text that is no scene, which the page turns into its empty
 * scene. A scene saved by the editor holds only "type" and "items".
 */
export class DressUp extends defineRecord("DressUp", {
  /** "home" for a wardrobe home, "detail" for an outfit. */
  type: f.text,
  id: f.text,
  config: f.record(() => DressUpConfig),
  items: f.list(f.record(() => DressUpItem)),
}) {}

/** A template pack sold for crystals. */
export class Pack extends defineRecord("Pack", {
  packId: f.id,
  creditPrice: f.int,
  plusRatio: f.real,
  /** Present when the viewing user owns the pack. */
  uid: f.textOf,
  packName: f.text,
  /** The editor offers only packs of status 0. */
  packStatus: f.int,
  templateList: f.list(f.record(() => DressUpTemplateItem)),
  widgetList: f.list(f.record(() => DressUpItem)),
}) {}
