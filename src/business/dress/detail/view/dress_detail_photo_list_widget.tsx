// The edit-mode panel at the foot of the outfit page: "添加图片" and "添加标签", and a strip of the
// outfit's photos. A tap shows a photo, its mark deletes it, and a long press lifts it so the
// finger can move it to another place in the order.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { ReorderableList } from "@/base/widget/list/reorderable_list";
import { DressDetailDot } from "@/business/dress/detail/utils/dress_detail_dot";
import type { DressPhoto } from "@/business/dress/model/dress_photo";
import { BusinessRouter } from "@/business/routes/business_router";
import { useViewModel } from "@/framework/state/base_change_notifier";
import type { BaseState } from "@/framework/state/base_state";
import { DeviceUtil } from "@/framework/utils/device_util";
import { encodeJson } from "@/platform/json_codec";
import type { DressDetailViewModel } from "../viewmodel/dress_detail_view_model";
import { type DressPortraitViewModel, MAX_TAGS } from "../viewmodel/dress_portrait_view_model";

/**
 * Draws the photo editing panel while the portrait view model is in edit mode, and nothing
 * otherwise. Its two buttons and the strip's gestures change no data here: each calls the portrait
 * view model, whose notices then redraw the strip. Adding a tag first passes checks on the outfit
 * and the photo on show, then goes through an action sheet to one of two tag screens, which answer
 * by callback.
 */
const ACCENT = "#a37af5";
/**
 * Serves as both the list's extent and the cell's styled width, so the two stay equal.
 */
export const CELL_WIDTH = 101;
const DELETE_ASSET = "assets/images/dress/dress_detail_tag_list_delete.png";

/**
 * A lifted photo's final index `to` as the photo list's exchange takes it: counting the places
 * before the photo is taken out, so a move down names one past its final place.
 */
export function reportedDrop(from: number, to: number): number {
  // With three photos, moving the first to the end (0 to 2) reports 3, while moving the last to
  // the front (2 to 0) reports 0.
  return to > from ? to + 1 : to;
}

export interface PhotoStripProps {
  portrait: DressPortraitViewModel;
  outfit: DressDetailViewModel;
  pageState: BaseState | null;
}

export function DressPortraitPhotoListWidget({ portrait, outfit, pageState }: PhotoStripProps) {
  const editing = useViewModel(portrait, (m) => m.isEditing);
  // The hook above has to run before this return, since React needs the same hooks on every
  // render.
  if (!editing) return null;
  const pad = DeviceUtil.padding;
  const width = DeviceUtil.size.width || window.innerWidth;

  const onAddPhotoClicked = () => {
    // For a viewer who isn't the owner the tap does nothing, without a message.
    if (outfit.isOwner) void portrait.addPhotoIfNeeded();
  };

  const onAddTagClicked = () => {
    const dress = portrait.dress;
    if (!dress || (dress.clothImageList ?? []).length === 0) {
      void CommonBridge.widget.showToast("请先添加图片");
      return;
    }
    // Read once at the tap, so the limit check and the box selection below both use this photo
    // even if another is shown while the sheet is open. A missing tag list counts as empty.
    const photo = portrait.currentPhoto;
    if ((photo?.tagList ?? []).length >= MAX_TAGS) {
      void CommonBridge.widget.showToast("最多只能添加6个标签");
      return;
    }
    const id = dress.id ?? 0;
    void CommonBridge.widget.showActionSheet(
      { actions: ["添加新配饰", "配饰盒选择"] },
      pageState,
      (_index, action) => {
        // The choice is matched by its label, so a label changed in the actions list must be
        // changed here too; any other answer does nothing.
        if (action === "添加新配饰") {
          DressDetailDot.evtkChooseAddTagInSkirtPage("1", String(id));
          void BusinessRouter.dressRouter.accessoriesEdit(true, pageState, (tag) => {
            void portrait.addBoxTag(tag);
          });
        } else if (action === "配饰盒选择") {
          DressDetailDot.evtkChooseAddTagInSkirtPage("2", String(id));
          // The selection screen receives the photo's present tags as JSON text, and its answer
          // goes to refreshTagFromBox as a list, where the other branch adds a single tag.
          const tags = (photo?.tagList ?? []).map((t) => t.toJson());
          void BusinessRouter.dressRouter.dressTagSelect(
            id,
            photo?.id ?? 0,
            encodeJson(tags),
            pageState,
            (tags) => void portrait.refreshTagFromBox(tags),
          );
        }
      },
    );
  };

  // A plain function called during render, not a component: a component type defined here would be
  // new on each render, and React would remount the buttons.
  const button = (text: string, onTap: () => void, testId: string) => (
    <CommonGestureDetector
      onTap={onTap}
      data-testid={testId}
      style={{
        width: 72,
        height: 26,
        boxSizing: "border-box",
        border: `1px solid ${ACCENT}`,
        borderRadius: 13,
        color: ACCENT,
        fontSize: 13,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {text}
    </CommonGestureDetector>
  );

  // The rows take 12 + 26 + 6 + 97 = 141 of the 151, which leaves 10 below the strip plus the
  // bottom inset.
  return (
    <div
      data-testid="edit-photo-strip"
      style={{
        position: "absolute",
        left: 0,
        bottom: 0,
        width,
        height: 151 + pad.bottom,
        background: "#fff",
        borderTopLeftRadius: 8,
        borderTopRightRadius: 8,
        pointerEvents: "auto",
      }}
    >
      <div style={{ height: 12 }} />
      <div style={{ display: "flex", padding: "0 16px" }}>
        {button("添加图片", onAddPhotoClicked, "add-photo")}
        <div style={{ flex: 1 }} />
        {button("添加标签", onAddTagClicked, "add-tag")}
      </div>
      <div style={{ height: 6 }} />
      <PhotoStrip portrait={portrait} width={width} />
    </div>
  );
}

/**
 * Kept apart from the panel so that the subscription to every notice redraws the strip alone,
 * while the panel itself follows only the edit mode.
 */
function PhotoStrip({ portrait, width }: { portrait: DressPortraitViewModel; width: number }) {
  // Rebuilt on every notice: reordering changes the list in place.
  useViewModel(portrait, (m) => m.getVersion());
  const photos = portrait.photos;
  // The photo on show is recognised by its URL, not by object identity, so photos with the same
  // URL are all marked as selected.
  const shownUrl = portrait.currentPhoto?.imgUrl;
  return (
    <ReorderableList
      data-testid="photo-strip"
      axis="horizontal"
      extent={CELL_WIDTH}
      count={photos.length}
      itemKey={(i) => (photos[i] ? photoKey(photos[i]) : i)}
      itemProps={(i) => ({
        "data-testid": "strip-photo",
        "data-img": photos[i]?.imgUrl ?? "",
        "data-selected": photos[i]?.imgUrl === shownUrl ? "1" : "0",
        style: { width: CELL_WIDTH, height: 97 },
      })}
      onReorder={(from, to) => portrait.exchangePhoto(from, reportedDrop(from, to))}
      style={{ width, height: 97, overflowY: "hidden", boxSizing: "border-box", padding: "0 13px" }}
      itemBuilder={(i) => {
        const photo = photos[i] as DressPhoto;
        // The 90 frame sits 3 outside the 84 picture on each side: across, 0 to 90 around 3 to 87.
        // The delete mark overlaps the picture's top right corner and comes last to lie above it;
        // as a sibling of the picture's detector, not a child, its tap doesn't bubble into
        // displayPhoto.
        return (
          <>
            {photo.imgUrl === shownUrl ? (
              <div
                style={{
                  position: "absolute",
                  left: 0,
                  top: 7,
                  width: 90,
                  height: 90,
                  boxSizing: "border-box",
                  borderRadius: 10,
                  border: `1.5px solid ${ACCENT}`,
                }}
              />
            ) : null}
            <CommonGestureDetector
              onTap={() => void portrait.displayPhoto(photo)}
              style={{ position: "absolute", left: 3, bottom: 3 }}
            >
              <EasyImage
                url={photo.imgUrl ?? ""}
                width={84}
                height={84}
                borderRadius={8}
                fit="cover"
              />
            </CommonGestureDetector>
            <CommonGestureDetector
              onTap={() => void portrait.deletePhoto(photo)}
              data-testid="strip-photo-delete"
              style={{ position: "absolute", right: 4, top: 0 }}
            >
              <EasyImage url={DELETE_ASSET} width={20} height={20} />
            </CommonGestureDetector>
          </>
        );
      }}
    />
  );
}

/** A photo record's identity for the list: the same object keeps its key. */
const keys = new WeakMap<DressPhoto, number>();
/**
 * Shared by every strip in the module, so no two photo objects get the same number.
 */
let nextKey = 0;
/**
 * Keys follow the object, not its contents or position: a reordered photo keeps its key, but a
 * reloaded copy of the same photo gets a new one. The weak map doesn't keep dropped photos in
 * memory.
 */
function photoKey(p: DressPhoto): number {
  let k = keys.get(p);
  if (k === undefined) {
    k = ++nextKey;
    keys.set(p, k);
  }
  return k;
}
