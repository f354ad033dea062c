// The character catalogue that ships with the module ("assets/character_config.json"): the
// component tabs, their feature sub-tabs, and every material with the layers it adds. Each
// material fills one slot (its `type`); the type "body" is the body group, every other type the
// avatar group, which is drawn over it.

import { defineRecord, f } from "@/base/model/record";

export class CharacterComponentFeature extends defineRecord("CharacterComponentFeature", {
  type: f.text,
  name: f.text,
  iconName: f.text,
  iconSelName: f.text,
  materialIDs: f.list(f.text),
}) {}

export class CharacterComponent extends defineRecord("CharacterComponent", {
  type: f.text,
  name: f.text,
  materialIDs: f.list(f.text),
  features: f.list(f.record(() => CharacterComponentFeature)),
}) {}

export class CharacterMaterialImage extends defineRecord("CharacterMaterialImage", {
  imageName: f.text,
  /** Lower numbers are drawn first, within the image's group. */
  layer: f.int,
}) {}

export class CharacterMaterial extends defineRecord("CharacterMaterial", {
  id: f.text,
  type: f.text,
  iconName: f.text,
  images: f.list(f.record(() => CharacterMaterialImage)),
}) {}

/** What the tab bars and the grid draw: the tab, sub-tab and material in focus, the grid's list. */
export interface CharacterComponentSelectedInfo {
  readonly component: CharacterComponent | null;
  readonly feature: CharacterComponentFeature | null;
  readonly material: CharacterMaterial | null;
  readonly materials: readonly CharacterMaterial[];
}

export const CHARACTER_CONFIG_ASSET = "assets/character_config.json";
const DIR = "assets/images/userCenter/character/";

/** A thumbnail's or a layer's picture. */
export const materialImage = (name: string | undefined): string =>
  `${DIR}material/${name ?? ""}.png`;
/** A feature icon's picture. */
export const featureIcon = (name: string | undefined): string => `${DIR}${name ?? ""}.png`;
export const CHARACTER_BACKGROUND = `${DIR}character_bg.png`;
export const CHARACTER_DONE = `${DIR}done.png`;
