// The horizontal grid of cells of the open menu entry: the templates, or the elements of one
// category, with the selection mark, the exchange badge and the music state.

import { useLayoutEffect, useRef } from "react";
import { EasyImage, EasyImageSize } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { useStripReach } from "@/base/widget/list/strip_reach";
import {
  type DressUpControl,
  firstUrl,
  metaUrl,
} from "@/business/dress/dressup/control/dress_up_control";
import type { DressUpItem } from "@/business/dress/model/dress_up";
import { useProvidedModel, useViewModel } from "@/framework/state/base_change_notifier";
import { DRESS_UP_ASSETS } from "../dress_up_assets";
import { DressUpViewModel } from "../viewmodel/dress_up_view_model";
import styles from "./dress_up_views.module.css";

/** One cell as the grid draws it. */
export interface MaterialCell {
  caption: string;
  /**
   * Empty when the template or element has no picture.
   */
  picture: string;
  /**
   * Null on the template entry; hanger cells need the element itself to find their separate
   * layers.
   */
  element: DressUpItem | null;
  selected: boolean;
  badge: boolean;
}

/** The cells of the open entry, with the open category's type ("template" on the template entry). */
export function materialCells(control: DressUpControl): { type: string; cells: MaterialCell[] } {
  // Menu position 0 is the template entry, and the other positions stand for categories. In both
  // branches a cell's index is its position in the source list, which showExchange and the later
  // tap rely on.
  if (control.menuIndex === 0) {
    return {
      type: "template",
      cells: control.templates.map((t, i) => ({
        caption: t.name ?? "",
        picture: t.url ?? "",
        element: null,
        selected: control.isTemplateSelected(i),
        badge: control.showExchange(i),
      })),
    };
  }
  // Without an open category the type becomes empty text and the list empty, so the grid draws no
  // cells.
  const widget = control.openWidget();
  const type = widget?.type ?? "";
  // One key is held per category type, and the cells are marked by comparing with it. An element
  // without a key is compared as empty text.
  const userKey = control.getUserWidgetKey(type);
  return {
    type,
    cells: (widget?.list ?? []).map((item, i) => ({
      caption: item.des ?? "",
      picture: item.type === "atmosphere" ? (metaUrl(item, "image") ?? "") : firstUrl(item),
      element: item,
      selected: userKey === (item.key ?? ""),
      badge: control.showExchange(i),
    })),
  };
}

export function DressUpMaterialWidget() {
  const vm = useProvidedModel(DressUpViewModel);
  // Watching the version redraws the grid on every model change, since selection, badges, the
  // music switch and the open entry all feed the cells.
  useViewModel(vm, (m) => m.getVersion());
  const control = vm.control;
  const { type, cells } = control ? materialCells(control) : { type: "", cells: [] };
  // This is -1 when nothing in the open entry is selected.
  const selectedIndex = cells.findIndex((c) => c.selected);
  // Only the first `built` cells are rendered below, so a long strip need not be drawn whole.
  const { ref, built } = useStripReach<HTMLDivElement>(cells.length, { keepIndex: selectedIndex });
  // A new entry starts its strip at the beginning; its cells take over the elements of the
  // entry before (a switch updates pictures and captions, it builds no cell anew).
  const menuIndex = control?.menuIndex ?? 0;
  // A ref, so that updating it causes no further redraw; it starts at the current entry, and the
  // first mount therefore leaves the scroll position alone.
  const shownIndex = useRef(menuIndex);
  // Runs after each render but before the browser paints, so the new entry never appears at the
  // old entry's scroll offset. The comparison stops it from pulling the strip back on redraws
  // within one entry, such as a selection.
  useLayoutEffect(() => {
    if (shownIndex.current === menuIndex) return;
    shownIndex.current = menuIndex;
    if (ref.current) ref.current.scrollLeft = 0;
  });
  // This return has to stay below the hooks, or their order would change once the control arrives.
  if (!control) return null;
  // The slice starts at 0, so the index passed to tapCell is still the position in the full list.
  return (
    <div ref={ref} className={styles.grid} data-testid="dress-up-grid" data-type={type}>
      {cells.slice(0, built).map((cell, i) => (
        <CommonGestureDetector
          // biome-ignore lint/suspicious/noArrayIndexKey: cells are positions of the open entry
          key={i}
          className={styles.cell}
          data-testid={`dress-up-cell-${i}`}
          data-selected={cell.selected ? "1" : "0"}
          onTap={() => vm.tapCell(i)}
        >
          <CellPicture type={type} cell={cell} musicOn={control.isMusicOn} />
          <span className={styles.caption}>{cell.caption}</span>
        </CommonGestureDetector>
      ))}
    </div>
  );
}

function CellPicture({
  type,
  cell,
  musicOn,
}: {
  type: string;
  cell: MaterialCell;
  musicOn: boolean;
}) {
  const music = type === "music";
  let content: React.ReactNode;
  // The type is that of the open entry, shared by all its cells; template cells carry "template"
  // and so take the plain picture branch at the end.
  if (type === "hanger") {
    // Draws one part of the hanger in a box of the given size; a part without a url is left out
    // while the others still show.
    const layer = (sub: string, w: number, h: number) => {
      const url = metaUrl(cell.element, sub);
      return url ? (
        <div className={styles.hangerCellLayer} style={{ width: w, height: h }}>
          <EasyImage
            url={url}
            width="100%"
            height="100%"
            fit="fitHeight"
            size={EasyImageSize.None}
            showBackground={false}
          />
        </div>
      ) : null;
    };
    content = (
      <div className={styles.hangerCell}>
        {layer("in", 27, 96)}
        {layer("out", 27, 96)}
        {layer("top", 26, 21)}
      </div>
    );
  } else if (music) {
    // Music cells share one fixed picture and ignore cell.picture, since the catalogue's music
    // elements hold only an mp3 resource. The state mark appears on the selected cell alone and
    // follows the music switch, not actual playback.
    content = (
      <div className={styles.musicCell}>
        <EasyImage url={DRESS_UP_ASSETS.musicMaterial} width={84} height={84} borderRadius={8} />
        {cell.selected ? (
          <div
            className={styles.musicState}
            data-testid="dress-up-music-state"
            data-on={musicOn ? "1" : "0"}
          >
            <EasyImage
              url={musicOn ? DRESS_UP_ASSETS.musicPlaying : DRESS_UP_ASSETS.musicPlay}
              width={22}
              height={22}
            />
          </div>
        ) : null}
      </div>
    );
  } else {
    // Used for templates and for the categories without a branch of their own; the picture is
    // cropped to fill the cell.
    content = (
      <div className={styles.pictureCell}>
        <EasyImage
          url={cell.picture}
          width="100%"
          height="100%"
          fit="cover"
          borderRadius={8}
          size={EasyImageSize.None}
        />
      </div>
    );
  }
  // The badge is placed outside the content, so it can appear on a cell of any type, whether
  // selected or not.
  return (
    <div
      className={`${music ? styles.frameMusic : styles.frame} ${cell.selected ? styles.frameSelected : ""}`}
    >
      {content}
      {cell.badge ? (
        <div className={styles.badge} data-testid="dress-up-badge">
          <EasyImage url={DRESS_UP_ASSETS.exchangeBadge} width={23} height={21} />
        </div>
      ) : null}
    </div>
  );
}
