// The character editor ("/userCenter/characterCustomization" {"config"}): the layered character
// on its background, and below it the component tabs, the feature icons of the current component
// and the grid of its materials. The save button and the back (the arrow, and Android's back while
// the back-swipe is off) go to the view model.

import { useEffect, useRef } from "react";
import { EasyImage } from "@/base/image/easy_image";
import { assetUrl } from "@/base/image/easy_image_source";
import {
  CommonGestureDetector,
  GestureDetector,
} from "@/base/widget/gesture/common_gesture_detector";
import { readRouteParams } from "@/business/routes/routes";
import { BasePage } from "@/framework/page/base_page";
import { PageRouter } from "@/framework/page/page_router";
import { ChangeNotifierProvider, useViewModel } from "@/framework/state/base_change_notifier";
import { BasePageState } from "@/framework/state/base_page_state";
import { useBaseState } from "@/framework/state/use_base_state";
import styles from "./character_customization_page.module.css";
import {
  CHARACTER_BACKGROUND,
  CHARACTER_DONE,
  featureIcon,
  materialImage,
} from "./model/character_config";
import type { CharacterSurface } from "./service/character_surface";
import { CharacterViewModel } from "./viewModel/character_view_model";

/**
 * Kept outside the component so that each render passes the same object.
 */
const NO_PADDING = { left: 0, right: 0, top: 0, bottom: 0 };

/**
 * Joins the editor's view model to the page: it starts loading when the page opens, sends both
 * ways back to one exit, and disposes of the view model at the end.
 */
export class CharacterCustomizationPageState extends BasePageState {
  readonly viewModel: CharacterViewModel;

  /**
   * The random source is only handed through, so the view model's draws can be made repeatable
   * from outside.
   */
  constructor(random?: () => number) {
    super();
    this.viewModel = new CharacterViewModel(random);
  }

  override initState(): void {
    const { config } = readRouteParams("/userCenter/characterCustomization", this.container);
    // Not awaited, so the page renders while the character is still being prepared; until
    // selectedInfo exists, the content shows the background and canvases without tabs, icons or
    // materials.
    void this.viewModel.prepare(config);
    // Gives the host's back the same exit(this) as the arrow in the title bar. Any rule on leaving
    // belongs in the view model's exit, where it holds for both.
    void PageRouter.forbidDragBack(true, this, () => this.viewModel.exit(this));
    super.initState();
  }

  override dispose(): void {
    this.viewModel.dispose();
    super.dispose();
  }

  /**
   * Arrow fields keep their this, so the page can pass them bare as onBack and onTap; a normal
   * method passed that way would lose it. They also stay the same function from render to render.
   */
  readonly onBack = (): void => this.viewModel.exit(this);
  /**
   * The leading void drops the save's promise, because the tap handler has nothing to wait for.
   */
  readonly onSave = (): void => void this.viewModel.saveCharacter();
}

/** The first choice of a new character draws from this; tests put a seeded one in place. */
export const characterRandom: { next: () => number } = { next: Math.random };

export function CharacterCustomizationPage() {
  // Wraps characterRandom.next in a closure instead of passing the function itself, so it is
  // looked up at each draw and a replacement put in later still takes effect.
  const state = useBaseState(
    () => new CharacterCustomizationPageState(() => characterRandom.next()),
  );
  return (
    <ChangeNotifierProvider value={state.viewModel}>
      <BasePage
        onBack={state.onBack}
        contentPadding={NO_PADDING}
        resizeToAvoidBottomPadding={false}
        titleBarRightItem={
          <CommonGestureDetector
            className={styles.save}
            data-testid="character-save"
            role="button"
            onTap={state.onSave}
          >
            <EasyImage url={CHARACTER_DONE} width={56} height={28} />
          </CommonGestureDetector>
        }
        content={<CharacterContent vm={state.viewModel} />}
      />
    </ChangeNotifierProvider>
  );
}

/**
 * Lends a canvas element to a surface that belongs to the view model. React only creates and
 * removes the element; this component draws nothing on it.
 */
function SurfaceCanvas({
  surface,
  className,
}: {
  surface: CharacterSurface;
  className: string | undefined;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  // Runs after the element is in the page, so ref.current is set by then. The effect depends on
  // the surface alone: a re-render with the same surface leaves the canvas attached, while a new
  // surface first detaches the old one.
  useEffect(() => {
    surface.attach(ref.current);
    // Without this the surface would keep holding a canvas that has left the page.
    return () => surface.attach(null);
  }, [surface]);
  return <canvas ref={ref} className={className} />;
}

/**
 * Reads the view model's fields directly on each render and copies none of them into component
 * state, so the tabs, icons and grid of one render all come from the same selection.
 */
function CharacterContent({ vm }: { vm: CharacterViewModel }) {
  // The returned value is not used; the call is there for the subscription. A change in the view
  // model reaches the screen through its version number, so a change that leaves the version as it
  // was would not be drawn.
  useViewModel(vm, (m) => m.getVersion());
  const info = vm.selectedInfo;
  // The icon row needs a current feature, not just a component that has some: with three features
  // but none selected the list is empty, the row is left out and the grid gets its 20 px top
  // padding instead.
  const features = info?.feature ? (info.component?.features ?? []) : [];
  return (
    <div className={styles.page} data-testid="character-editor">
      <div className={styles.preview}>
        <img className={styles.background} src={assetUrl(CHARACTER_BACKGROUND)} alt="" />
        <div className={styles.stage}>
          <SurfaceCanvas surface={vm.bodyKey} className={styles.whole} />
          <SurfaceCanvas surface={vm.avatarKey} className={styles.avatarOnly} />
        </div>
      </div>
      <div className={styles.column}>
        <div className={styles.spacer} />
        {info && (
          <div className={styles.tabs} data-testid="character-components">
            {vm.components.map((c, i) => {
              // Compared by identity, so the selected component must be the very object from
              // vm.components; an equal copy would leave no tab marked.
              const current = c === info.component;
              return (
                <CommonGestureDetector
                  // biome-ignore lint/suspicious/noArrayIndexKey: the catalogue's tabs never move
                  key={i}
                  className={`${styles.tab} ${current ? styles.tabCurrent : ""}`}
                  data-testid="character-component"
                  data-current={current ? "1" : "0"}
                  role="tab"
                  onTap={() => vm.selectComponent(c)}
                >
                  {current && <span className={styles.tabBack} />}
                  <span className={styles.tabText}>{c.name ?? ""}</span>
                </CommonGestureDetector>
              );
            })}
          </div>
        )}
        {features.length > 0 && (
          <div className={styles.features} data-testid="character-features">
            {features.map((f, i) => {
              // Identity again, this time among the current component's features. The result also
              // picks the icon, iconSelName for the current feature and iconName for the others.
              const current = f === info?.feature;
              return (
                <CommonGestureDetector
                  // biome-ignore lint/suspicious/noArrayIndexKey: the catalogue's features never move
                  key={i}
                  className={styles.feature}
                  data-testid="character-feature"
                  data-current={current ? "1" : "0"}
                  role="tab"
                  onTap={() => vm.selectComponentFeature(f)}
                >
                  <EasyImage
                    url={featureIcon(current ? f.iconSelName : f.iconName)}
                    width={28}
                    height={28}
                  />
                </CommonGestureDetector>
              );
            })}
          </div>
        )}
        <div
          className={styles.grid}
          style={{ paddingTop: features.length > 0 ? 0 : 20 }}
          data-testid="character-grid"
        >
          {(info?.materials ?? []).map((m, i) => {
            // Materials are matched by id, unlike the tabs and features. The undefined check
            // matters when nothing is selected: a material without an id would otherwise compare
            // undefined with undefined and be marked as current.
            const current = m.id !== undefined && m.id === info?.material?.id;
            return (
              <GestureDetector
                // biome-ignore lint/suspicious/noArrayIndexKey: a grid's cells never move
                key={i}
                className={`${styles.cell} ${current ? styles.cellCurrent : ""}`}
                data-testid="character-material"
                data-material-id={m.id ?? ""}
                data-current={current ? "1" : "0"}
                role="button"
                onTap={() => vm.selectMaterial(m)}
              >
                <span className={styles.thumb}>
                  <EasyImage url={materialImage(m.iconName)} width="100%" height="100%" />
                </span>
              </GestureDetector>
            );
          })}
        </div>
      </div>
    </div>
  );
}
