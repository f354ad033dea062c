// The accessory tags over the photo: a pin at each tag's place with a dark card hanging under it
// (the accessory's picture and its short description). A tap on a pin opens its card and closes
// the others; the picture opens the accessory overlay. In edit mode every card with a picture is
// open, a tag can be dragged to a new place, described, edited and deleted.

import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { CommonBridge } from "@/base/bridge/common_bridge";
import type { InputAlertReply } from "@/base/bridge/widget_bridge";
import { EasyImage } from "@/base/image/easy_image";
import {
  CommonGestureDetector,
  type DragDownDetails,
  type DragUpdateDetails,
} from "@/base/widget/gesture/common_gesture_detector";
import { cutToCodeUnits } from "@/base/widget/text/input_formatters";
import { DetailCacheManager } from "@/business/dress/cache/detail_cache_manager";
import { DressDetailDot } from "@/business/dress/detail/utils/dress_detail_dot";
import { BusinessRouter } from "@/business/routes/business_router";
import { AnimationController } from "@/framework/motion/animation_controller";
import { easeInOutCubic, fastOutSlowIn, linear } from "@/framework/motion/curves";
import { useViewModel } from "@/framework/state/base_change_notifier";
import type { BaseState } from "@/framework/state/base_state";
import type {
  DressPhotoTagDisplayInfo,
  DressPortraitViewModel,
} from "../viewmodel/dress_portrait_view_model";

/**
 * The opacity follows the whole 500 ms, while cardOffset moves the card between 10 % and 50 % of
 * it, from 50 ms to 250 ms.
 */
export const TAG_OPEN_MS = 500;
/**
 * The turn takes 30 % of this, 750 ms, and the pin rests for the other 1750 ms.
 */
export const PIN_TURN_MS = 2500;
/** The longest tag description, in UTF-16 code units. */
export const TAG_DESC_MAX_LENGTH = 6;
const DELETE_ASSET = "assets/images/dress/dress_detail_tag_list_delete.png";
/**
 * For a tag without a category; a tag that has one gets the next picture.
 */
const PIN_ASSET = "assets/images/dress/dress_detail_tag_stick.png";
const PIN_NEW_ASSET = "assets/images/dress/dress_detail_tag_stick_new.png";

/** Where a drop puts a tag's pin: fractions of the area, kept inside its inner part. */
export function dropFractions(
  drop: { x: number; y: number },
  area: { x: number; y: number },
  width: number,
  height: number,
) {
  // The 40 and 20 added below lead from the tag's corner to its pin, undoing the offsets the item
  // is placed with. In an area 351 wide, a corner 100 px in gives (100 + 40) / 351, about 0.4; one
  // 300 px in gives about 0.97 and is held at 0.8. Width and height are divisors and must be above
  // 0.
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  return {
    x: clamp((drop.x - area.x + 40) / width, 0.2, 0.8),
    y: clamp((drop.y - area.y + 20) / height, 0.1, 0.75),
  };
}

/** The card's top offset for a controller value: 20 before 10 %, 32 after 50 %. */
export function cardOffset(v: number): number {
  // Progress through the stretch from 0.1 to 0.5, held at 0 before it and at 1 after it: v = 0.3
  // gives about 0.5, v = 0.8 gives 1.
  const t = Math.min(1, Math.max(0, (v - 0.1) / 0.4));
  return 20 + 12 * fastOutSlowIn(t);
}

/** The pin's turns in one 2500 ms cycle: one eased turn in the first 30 %, then rest. */
export function pinTurns(v: number): number {
  // v = 0.15 is 375 ms in, halfway through the easing. Rest is one whole turn, which looks the
  // same as none, so the next cycle starts without a jump.
  return v < 0.3 ? easeInOutCubic(v / 0.3) : 1;
}

/** Plays a card open or closed by what it was last drawn as (kept for the whole process). */
export function playCard(c: AnimationController, key: string, expanded: boolean): void {
  // `undefined` means no card with this picture has been recorded: an open one then plays its
  // opening, a closed one starts at the closed end. Tags with the same picture share one record.
  const last = DetailCacheManager.getTagExpandedStatus(key);
  if (last === undefined) {
    if (expanded) void c.forward();
    else void c.reverse({ from: 0 });
  } else if (last === expanded) {
    // Drawn in this state before, so the animation starts at the end it would reach and a rebuild
    // shows no movement.
    if (expanded) void c.forward({ from: 1 });
    else void c.reverse({ from: 0 });
  } else {
    // The state has changed. An opening card plays from the start. A closing one fades from 0.4 if
    // its pin was the last one tapped; the others start at 0 and so vanish at once.
    c.reset();
    if (expanded) void c.forward();
    else if (key === DetailCacheManager.lastClickedTagImageUrl) void c.reverse({ from: 0.4 });
    else void c.reverse({ from: 0 });
  }
  // Written last, because the branches above compare with the previous state.
  DetailCacheManager.updateTagExpandedStatus(key, expanded);
}

export interface TagLayerProps {
  portrait: DressPortraitViewModel;
  width: number;
  height: number;
  /** The owner of host calls and page pushes. */
  pageState: BaseState | null;
}

/**
 * Lays one item per tag over an area of the given size. The area lets touches through to the
 * photo; the pins, the open cards and the delete button switch them on again for themselves.
 */
export function DressDetailPortraitTagContainerWidget(props: TagLayerProps) {
  const { portrait, width, height } = props;
  const infos = useViewModel(portrait, (m) => m.tagDisplayInfos);
  // Handed to the items, which measure it when a drag ends to turn the drop point into fractions.
  const area = useRef<HTMLDivElement | null>(null);
  // Open cards are drawn above the others; the sort keeps the order of equals.
  const sorted = [...infos].sort((a, b) => Number(a.isExpanded) - Number(b.isExpanded));
  return (
    <div
      ref={area}
      data-testid="photo-tags"
      style={{ position: "absolute", left: 0, top: 0, width, height, pointerEvents: "none" }}
    >
      {sorted.map((info, i) => (
        <DressPortraitTagItemWidget
          // biome-ignore lint/suspicious/noArrayIndexKey: a tag's view is matched by its place
          key={i}
          area={area}
          width={width}
          height={height}
          info={info}
          portrait={portrait}
          pageState={props.pageState}
        />
      ))}
    </div>
  );
}

interface TagItemProps {
  area: { current: HTMLDivElement | null };
  width: number;
  height: number;
  /**
   * The handlers change this object in place (`isExpanded`, `x`, `y` and the tag's `desc`) and
   * then pass it to the portrait view model.
   */
  info: DressPhotoTagDisplayInfo;
  portrait: DressPortraitViewModel;
  pageState: BaseState | null;
}

function DressPortraitTagItemWidget(props: TagItemProps) {
  const { info, portrait, width, height } = props;
  const editing = useViewModel(portrait, (m) => m.isEditing);
  const ctrl = useRef<AnimationController | null>(null);
  ctrl.current ??= new AnimationController({ duration: TAG_OPEN_MS, curve: linear });
  const card = useRef<HTMLDivElement | null>(null);
  const del = useRef<HTMLDivElement | null>(null);
  // The drag's offset in pixels, null at rest. It feeds a transform, so `info.x` and `info.y` stay
  // as they were until the drop.
  const [drag, setDrag] = useState<{ dx: number; dy: number } | null>(null);
  const dragStart = useRef<{ x: number; y: number } | null>(null);
  const self = useRef<HTMLDivElement | null>(null);
  const tag = info.tag;
  const key = tag.imgUrl ?? "";

  useEffect(() => {
    const c = ctrl.current as AnimationController;
    const apply = () => {
      // Written straight to the elements, so a frame of the animation needs no render. React
      // leaves the values alone in later renders, since the opacity and top given in the markup do
      // not change.
      const v = c.value;
      if (card.current) {
        card.current.style.opacity = String(v);
        card.current.style.top = `${cardOffset(v)}px`;
      }
      if (del.current) del.current.style.opacity = String(v);
    };
    // Layout effects run before effects, so at mount playCard has already set the controller
    // before the listener is added; this call draws that value.
    apply();
    const off = c.addListener(apply);
    return () => {
      off();
      c.dispose();
    };
  }, []);

  // Decided anew at every build, from what this picture's card was last drawn as.
  useLayoutEffect(() => {
    // Items are keyed by their index after the sort, so a tag that opens may move to another item
    // and its controller. The last state is therefore looked up by picture, not kept in the
    // component, and a layout effect settles it before the browser paints.
    playCard(ctrl.current as AnimationController, key, info.isExpanded);
  });

  const onTagClicked = () => {
    // Must be set before the next build, where playCard uses it to tell the tapped card from the
    // others that close with it.
    DetailCacheManager.lastClickedTagImageUrl = key;
    info.isExpanded = !info.isExpanded;
    void portrait.updateTagExpanded(info);
  };

  // The edited tag comes back through the callback, which passes it to takeEditedTag.
  const jumpToEditTagPage = () => {
    void BusinessRouter.dressRouter.accessoriesEdit(
      false,
      props.pageState,
      (edited) => void portrait.takeEditedTag(edited),
      { accessoriesItem: tag },
    );
  };

  // In edit mode the picture leads to the edit page, and only from an open card. Otherwise the
  // click is logged first; then a tag without a category is offered for completion if
  // `portrait.isMe`, and any other goes to clickAccessoriesItem.
  const onTagImageClicked = () => {
    if (portrait.isEditing) {
      if (info.isExpanded) jumpToEditTagPage();
      return;
    }
    DressDetailDot.evtkClickJewelryInSkirtPage(
      String(tag.tagId ?? 0),
      String(info.photo.clothId ?? 0),
    );
    if (!tag.cateId && portrait.isMe) {
      void CommonBridge.widget.showActionSheet(
        { actions: ["去完善"], title: "标签已更新为配饰小物, 去完善种草信息吧~" },
        props.pageState,
        (index) => {
          // Index 0 is the sheet's single action; any other answer leaves the tag as it is.
          if (index === 0) jumpToEditTagPage();
        },
      );
      return;
    }
    portrait.clickAccessoriesItem(tag);
  };

  const onTagDescClicked = async () => {
    if (!portrait.isEditing) return;
    let answer: InputAlertReply;
    try {
      // A rejected call leaves the description untouched. An answer without content empties it,
      // and the card then shows its prompt text again.
      answer = await CommonBridge.widget.showInputAlert(
        "添加描述",
        tag.desc ?? "",
        TAG_DESC_MAX_LENGTH,
      );
    } catch {
      return;
    }
    // The host's dialog may hand back any length (an iOS alert field has no limit of its own).
    tag.desc = cutToCodeUnits(answer.content ?? "", TAG_DESC_MAX_LENGTH);
    void portrait.updateTag(info);
  };

  const onRemoveTagClicked = () => void portrait.removeTag(info);

  const onDragEnd = () => {
    const d = drag;
    setDrag(null);
    dragStart.current = null;
    const box = props.area.current?.getBoundingClientRect();
    // The transform sits on the detector inside this box, so the rect does not follow the finger
    // and the offset has to be added.
    const me = self.current?.getBoundingClientRect();
    // A pan that ended without an update has no offset: the tag stays in place and nothing is
    // saved.
    if (!box || !me || !d) return;
    // `me` is the tag in its place: the drop point is that corner moved by the drag.
    const f = dropFractions({ x: me.left + d.dx, y: me.top + d.dy }, box, width, height);
    // The next render turns the fractions back into pixels. In an area 351 wide, x = 0.5 puts the
    // corner at 135.5; dragged 70 px to the right, x becomes (135.5 + 70 + 40) / 351, about 0.7.
    info.x = f.x;
    info.y = f.y;
    void portrait.updateTag(info);
  };

  const expanded = info.isExpanded;
  // Strict comparison does not treat the number 0 and the bigint 0n as equal, so both are ruled
  // out.
  const hasCategory = tag.cateId !== undefined && tag.cateId !== 0 && tag.cateId !== 0n;
  const body = (
    <>
      <div
        ref={card}
        data-testid="tag-card"
        style={{
          position: "absolute",
          left: 0,
          top: 20,
          width: 80,
          height: 100,
          borderRadius: 4,
          background: "rgba(0, 0, 0, 0.6)",
          pointerEvents: expanded ? "auto" : "none",
          opacity: 0,
        }}
      >
        <CommonGestureDetector
          onTap={onTagImageClicked}
          data-testid="tag-image"
          style={{ position: "absolute", left: 3, top: 3 }}
        >
          <EasyImage url={tag.imgUrl ?? ""} width={74} height={74} borderRadius={2} fit="cover" />
        </CommonGestureDetector>
        <CommonGestureDetector
          onTap={() => void onTagDescClicked()}
          data-testid="tag-desc"
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            height: 23,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            color: "#fff",
            fontSize: 10,
            overflow: "hidden",
            whiteSpace: "nowrap",
          }}
        >
          {tag.desc ? tag.desc : "添加描述"}
        </CommonGestureDetector>
      </div>
      {expanded && editing ? (
        <div
          ref={del}
          style={{ position: "absolute", left: 70, top: 8, opacity: 0, pointerEvents: "auto" }}
        >
          <CommonGestureDetector onTap={onRemoveTagClicked} data-testid="tag-delete">
            <EasyImage url={DELETE_ASSET} width={20} height={20} />
          </CommonGestureDetector>
        </div>
      ) : null}
      <DressPortraitTagItemStickWidget
        hasCategory={hasCategory}
        isSparkling={info.isSparkling}
        onTap={onTagClicked}
      />
    </>
  );

  // Puts the pin's centre on the tag's point: the pin's box starts 20 from the left and is 40 ×
  // 40, so its middle is 40 across and 20 down. dropFractions adds the same amounts back, and the
  // two must change together.
  const place = {
    position: "absolute",
    left: width * info.x - 40,
    top: height * info.y - 20,
    width: 80,
    height: 120,
  } as const;
  const common = {
    "data-testid": "photo-tag",
    "data-img": key,
    "data-expanded": expanded ? "1" : "0",
    "data-sparkling": info.isSparkling ? "1" : "0",
  };

  // Outside edit mode the box itself takes no touches, so a swipe or double tap beside the pin and
  // the open card still reaches the photo.
  if (!editing) {
    return (
      <div ref={self} {...common} style={{ ...place, pointerEvents: "none" }}>
        {body}
      </div>
    );
  }
  return (
    <div ref={self} {...common} data-dragging={drag ? "1" : "0"} style={place}>
      <CommonGestureDetector
        // The photo area beneath does not hear a touch that starts on a tag being edited.
        onPointerDown={(e) => e.stopPropagation()}
        onPanDown={(d: DragDownDetails) => {
          dragStart.current = { x: d.globalPosition.dx, y: d.globalPosition.dy };
        }}
        onPanUpdate={(d: DragUpdateDetails) => {
          // Measured from the pan's first point, not summed step by step, so a skipped update
          // leaves no error behind. An update without a start is ignored.
          const s = dragStart.current;
          if (s) setDrag({ dx: d.globalPosition.dx - s.x, dy: d.globalPosition.dy - s.y });
        }}
        onPanEnd={onDragEnd}
        style={{
          position: "absolute",
          inset: 0,
          transform: drag ? `translate(${drag.dx}px, ${drag.dy}px)` : undefined,
          zIndex: drag ? 1 : undefined,
        }}
      >
        {body}
      </CommonGestureDetector>
    </div>
  );
}

/**
 * A 13 px pin centred in a 40 px touch target. Its controller repeats while `isSparkling` is set,
 * and pinTurns turns the value into a rotation.
 */
export function DressPortraitTagItemStickWidget(props: {
  hasCategory: boolean;
  isSparkling: boolean;
  onTap: () => void;
}) {
  const ctrl = useRef<AnimationController | null>(null);
  ctrl.current ??= new AnimationController({ duration: PIN_TURN_MS, curve: linear });
  const img = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const c = ctrl.current as AnimationController;
    // The rotation goes on the inner element, so the touch target around it stays still.
    const off = c.addListener(() => {
      if (img.current) img.current.style.transform = `rotate(${pinTurns(c.value)}turn)`;
    });
    return () => {
      off();
      c.dispose();
    };
  }, []);

  // Declared after the effect that adds the listener, and effects run in order, so the listener is
  // there before the first cycle starts.
  useEffect(() => {
    const c = ctrl.current as AnimationController;
    if (props.isSparkling) {
      c.repeat();
    } else {
      // Reset comes before the transform is cleared: a rotation the listener might write during
      // the reset is then removed too.
      c.reset();
      if (img.current) img.current.style.transform = "";
    }
  }, [props.isSparkling]);

  return (
    <CommonGestureDetector
      onTap={props.onTap}
      data-testid="tag-pin"
      style={{
        position: "absolute",
        left: 20,
        top: 0,
        width: 40,
        height: 40,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "auto",
      }}
    >
      <div ref={img} style={{ width: 13, height: 13 }}>
        <EasyImage
          url={props.hasCategory ? PIN_NEW_ASSET : PIN_ASSET}
          width={13}
          height={13}
          showBackground={false}
        />
      </div>
    </CommonGestureDetector>
  );
}
