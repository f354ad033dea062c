// The character editor: the catalogue, the chosen materials (one per slot; the saved ones, or a
// random one for every slot of a new character), the tabs in focus, the layers to draw and the
// configuration text (the chosen ids sorted and joined by ","). Leaving after a change asks first;
// saving renders, uploads and stores the character, unless it is the one the editor opened with.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { AssetBundle } from "@/base/utils/asset_bundle";
import { PageRouter } from "@/framework/page/page_router";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import type { BaseState } from "@/framework/state/base_state";
import { decodeJson, isJsonMap } from "@/platform/json_codec";
import {
  CHARACTER_CONFIG_ASSET,
  CharacterComponent,
  type CharacterComponentFeature,
  type CharacterComponentSelectedInfo,
  CharacterMaterial,
  type CharacterMaterialImage,
} from "../model/character_config";
import { CharacterService } from "../service/character_service";
import { CharacterSurface } from "../service/character_surface";

export const EXIT_QUESTION = "退出页面不会保存捏脸数据，确认退出吗？";

/** One element of `list`, uniformly at random: the first of a shuffled copy. */
function pickOne<T>(list: readonly T[], random: () => number): T | undefined {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy[0];
}

const byLayer = (a: CharacterMaterialImage, b: CharacterMaterialImage) =>
  (a.layer ?? 0) - (b.layer ?? 0);

export class CharacterViewModel extends BaseChangeNotifier {
  components: CharacterComponent[] = [];
  materials: CharacterMaterial[] = [];
  initialConfig = "";
  preparedConfig: string | null = null;
  selectedMaterials: CharacterMaterial[] = [];
  currentComponent: CharacterComponent | null = null;
  currentFeature: CharacterComponentFeature | null = null;
  currentMaterial: CharacterMaterial | null = null;
  readonly featureOfComponent = new Map<CharacterComponent, CharacterComponentFeature>();
  selectedInfo: CharacterComponentSelectedInfo | null = null;
  bodyImages: CharacterMaterialImage[] = [];
  avatarImages: CharacterMaterialImage[] = [];
  /** The whole character (body, then the avatar group over it) and the avatar group alone. */
  readonly bodyKey = new CharacterSurface(375, 385);
  readonly avatarKey = new CharacterSurface(375, 287.5);
  readonly service = new CharacterService();

  /** `random` gives numbers in [0, 1) for the first choice of a new character. */
  constructor(private readonly random: () => number = Math.random) {
    super();
  }

  async prepare(config: string): Promise<void> {
    this.initialConfig = config;
    await this.loadConfig();
    if (config !== "") {
      for (const id of config.split(",")) {
        const m = this.queryMaterial(id);
        if (m) this.selectedMaterials.push(m);
      }
    }
    const pick = (ids: readonly string[] | undefined) => {
      const id = ids ? pickOne(ids, this.random) : undefined;
      const m = id === undefined ? undefined : this.queryMaterial(id);
      if (m) this.selectedMaterials.push(m);
    };
    for (const c of this.components) {
      const features = c.features ?? [];
      if (features.length > 0) {
        this.featureOfComponent.set(c, features[0] as CharacterComponentFeature);
        if (config === "") for (const feature of features) pick(feature.materialIDs);
      } else if (config === "") {
        pick(c.materialIDs);
      }
    }
    this.preparedConfig = this.formatRemoteConfig();
    const first = this.components[0];
    if (first) this.selectComponent(first);
    this.notifyListeners();
  }

  /** Reads the catalogue; a failure ends the load where it happened, keeping what was read. */
  private async loadConfig(): Promise<void> {
    try {
      const json = decodeJson(await AssetBundle.loadString(CHARACTER_CONFIG_ASSET));
      if (!isJsonMap(json)) return;
      const components = Array.isArray(json.components) ? json.components : [];
      for (const c of components) this.components.push(CharacterComponent.fromJson(c));
      const materials = Array.isArray(json.materials) ? json.materials : [];
      for (const m of materials) this.materials.push(CharacterMaterial.fromJson(m));
    } catch {
      // An unreadable catalogue leaves the editor without tabs.
    }
  }

  queryMaterial(id: string): CharacterMaterial | undefined {
    return this.materials.find((m) => m.id === id);
  }

  private firstChosenOf(type: string | undefined): CharacterMaterial | null {
    return this.selectedMaterials.find((m) => m.type === type) ?? null;
  }

  selectComponent(c: CharacterComponent): void {
    if (this.currentComponent?.type === c.type) return;
    this.currentComponent = c;
    this.selectComponentFeature(this.featureOfComponent.get(c) ?? null);
    if ((c.features ?? []).length === 0) this.selectMaterial(this.firstChosenOf(c.type));
    this.refresh();
  }

  selectComponentFeature(f: CharacterComponentFeature | null): void {
    if ((this.currentFeature?.type ?? null) === (f?.type ?? null)) return;
    this.currentFeature = f;
    if (f) {
      if (this.currentComponent) this.featureOfComponent.set(this.currentComponent, f);
      this.selectMaterial(this.firstChosenOf(f.type));
    }
    this.refresh();
  }

  selectMaterial(m: CharacterMaterial | null): void {
    if ((this.currentMaterial?.id ?? null) === (m?.id ?? null)) return;
    this.currentMaterial = m;
    if (m) {
      this.selectedMaterials = this.selectedMaterials.filter((s) => s.type !== m.type);
      this.selectedMaterials.push(m);
    }
    this.refresh();
  }

  private refresh(): void {
    const ids = this.currentFeature?.materialIDs ?? this.currentComponent?.materialIDs ?? [];
    const materials: CharacterMaterial[] = [];
    for (const id of ids) {
      const m = this.queryMaterial(id);
      if (m) materials.push(m);
    }
    this.selectedInfo = {
      component: this.currentComponent,
      feature: this.currentFeature,
      material: this.currentMaterial,
      materials,
    };
    this.refreshCharacter();
    this.notifyListeners();
  }

  private refreshCharacter(): void {
    const body: CharacterMaterialImage[] = [];
    const avatar: CharacterMaterialImage[] = [];
    for (const m of this.selectedMaterials) {
      (m.type === "body" ? body : avatar).push(...(m.images ?? []));
    }
    this.bodyImages = body.sort(byLayer);
    this.avatarImages = avatar.sort(byLayer);
    this.bodyKey.draw([...this.bodyImages, ...this.avatarImages]);
    this.avatarKey.draw(this.avatarImages);
  }

  /** The chosen ids, sorted by their texts and joined with ",". */
  formatRemoteConfig(): string {
    return this.selectedMaterials
      .map((m) => m.id)
      .filter((id): id is string => id !== undefined)
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
      .join(",");
  }

  /** Leaves; after a change, only once the user confirms. */
  exit(state: BaseState): void {
    const c = this.formatRemoteConfig();
    if (c !== this.initialConfig && c !== this.preparedConfig) {
      void CommonBridge.widget.showActionSheet(
        { title: EXIT_QUESTION, actions: ["确认"] },
        state,
        (index) => {
          if (index === 0) void PageRouter.pop();
        },
      );
      return;
    }
    void PageRouter.pop();
  }

  /** Saves and leaves with the two addresses and the configuration; unchanged, only leaves. */
  async saveCharacter(): Promise<void> {
    const c = this.formatRemoteConfig();
    if (c === this.initialConfig) {
      await PageRouter.pop();
      return;
    }
    try {
      const saved = await this.service.saveCharacter(this.bodyKey, this.avatarKey, c);
      await PageRouter.pop({ ...saved });
    } catch (e) {
      void CommonBridge.widget.showErrorToast(e);
    }
  }
}
