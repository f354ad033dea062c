// The outfit's photo in its album frame: the photo on show, cut to the album mask, under the
// scene's frame picture; dots tell which photo is on show. A horizontal swipe changes the photo
// with a 500 ms cross-fade, a double tap likes the outfit, a tap closes the open tag (or lets the
// owner add the first photo), and the owner's long press starts edit mode.

import { useEffect, useLayoutEffect, useRef } from "react";
import { cssUrl, EasyImage, EasyImageSize } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import type { DragEndDetails } from "@/base/widget/gesture/gesture_recognizers";
import { DressDetailDot } from "@/business/dress/detail/utils/dress_detail_dot";
import { BusinessRouter } from "@/business/routes/business_router";
import { AnimationController } from "@/framework/motion/animation_controller";
import { linear } from "@/framework/motion/curves";
import { useViewModel } from "@/framework/state/base_change_notifier";
import type { BaseState } from "@/framework/state/base_state";
import { DeviceUtil } from "@/framework/utils/device_util";
import type { DecodedImage } from "../viewmodel/detail_image_loader";
import type { DressDetailViewModel } from "../viewmodel/dress_detail_view_model";
import type { DressPortraitViewModel } from "../viewmodel/dress_portrait_view_model";
import { DressDetailPortraitTagContainerWidget } from "./dress_detail_tag_widget";

export const CROSS_FADE_MS = 500;
/** A release faster than this (pixels per second) changes the photo. */
export const SWIPE_SPEED = 200;
export const PHOTO_PLACEHOLDER_ASSET =
  "assets/images/dress/dress_detail_body_photo_placeholder.png";

/** The album frame W × H and the photo window w × h inside it, for a screen width. */
export function albumGeometry(screenWidth: number) {
  const W = screenWidth > 0 ? screenWidth - 24 : 0;
  return { W, H: (W * 595) / 375, w: (W * 316) / 375, h: (W * 555) / 375 };
}

/** The address a decoded picture was loaded from ("" for none). */
const srcOf = (img: DecodedImage | null) => (img ? img.currentSrc || img.src || "" : "");

/**
 * What a photo layer shows: the photo, cut to the mask when there is one. Without a mask nothing
 * is shown, unless no mask could be had at all, when the photo is shown unmasked.
 */
export function overlayLayer(
  mask: DecodedImage | null,
  image: DecodedImage | null,
  maskFailed: boolean,
): { photo: string; mask: string | null } | null {
  const photo = srcOf(image);
  if (!photo || (!mask && !maskFailed)) return null;
  return { photo, mask: mask ? srcOf(mask) || null : null };
}

/**
 * One photo layer: the photo scaled to cover the window, cut to the mask (also scaled to cover,
 * so the photo shows only where the mask is opaque, with the mask's soft edges). A CSS mask over
 * an image of a picture already decoded, rather than a canvas: a canvas's pixels cost a long task
 * to make for every new page. `data-painted` turns "1" once the photo is in the layer.
 */
export function OverlayPhoto(props: {
  mask: DecodedImage | null;
  image: DecodedImage | null;
  maskFailed: boolean;
  width: number;
  height: number;
  testId: string;
  layerRef: (el: HTMLDivElement | null) => void;
}) {
  const { width, height } = props;
  const layer = overlayLayer(props.mask, props.image, props.maskFailed);
  const box = useRef<HTMLDivElement | null>(null);
  const img = useRef<HTMLImageElement | null>(null);
  const shown = () => {
    if (box.current) box.current.dataset.painted = "1";
  };
  // A picture already decoded is complete at once and may not send its load event again.
  const photoSrc = layer?.photo ?? "";
  const maskSrc = layer?.mask ?? "";
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    el.dataset.painted = photoSrc && img.current?.complete ? "1" : "0";
  }, [photoSrc]);
  const mask = maskSrc ? cssUrl(maskSrc) : undefined;
  return (
    <div
      ref={(el) => {
        box.current = el;
        props.layerRef(el);
      }}
      data-testid={props.testId}
      data-painted="0"
      style={{ position: "absolute", inset: 0, width, height }}
    >
      {layer ? (
        <img
          ref={img}
          src={layer.photo}
          alt=""
          draggable={false}
          onLoad={shown}
          style={{
            display: "block",
            width,
            height,
            objectFit: "cover",
            objectPosition: "center",
            pointerEvents: "none",
            userSelect: "none",
            ...(mask
              ? {
                  maskImage: mask,
                  WebkitMaskImage: mask,
                  maskSize: "cover",
                  WebkitMaskSize: "cover",
                  maskPosition: "center",
                  WebkitMaskPosition: "center",
                  maskRepeat: "no-repeat",
                  WebkitMaskRepeat: "no-repeat",
                }
              : {}),
          }}
        />
      ) : null}
    </div>
  );
}

export function DressPortraitIndicator({
  count,
  currentIndex,
}: {
  count: number;
  currentIndex: number;
}) {
  return (
    <div
      data-testid="portrait-indicator"
      style={{ display: "flex", justifyContent: "center", width: "100%" }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions
          key={i}
          data-current={i === currentIndex ? "1" : "0"}
          style={{
            width: 4,
            height: 4,
            marginRight: 6,
            borderRadius: 2,
            boxShadow: "0 0 4px 1px rgba(0, 0, 0, 0.15)",
            background: i === currentIndex ? "#fff" : "rgba(255, 255, 255, 0.6)",
          }}
        />
      ))}
    </div>
  );
}

export interface DressDetailPortraitWidgetProps {
  outfit: DressDetailViewModel;
  portrait: DressPortraitViewModel;
  /** After the owner added the first photo from the empty photo area. */
  onPhotoAdded: () => void;
  /** The outfit page's state, the owner of the tags' host calls. */
  pageState?: BaseState | null;
}

export function DressDetailPortraitWidget({
  outfit,
  portrait,
  onPhotoAdded,
  pageState = null,
}: DressDetailPortraitWidgetProps) {
  const { W, H, w, h } = albumGeometry(DeviceUtil.size.width || window.innerWidth);
  const group = useViewModel(portrait, (m) => m.imageGroup);
  const currentIndex = useViewModel(portrait, (m) => m.currentIndex);
  const photoCount = useViewModel(portrait, (m) => m.photos.length);
  const tip = useViewModel(portrait, (m) => m.showLongPressAddImageTips);
  const isOwner = useViewModel(outfit, (m) => m.isOwner);
  const scene = useViewModel(outfit, (m) => m.dressUp);
  const listCount = useViewModel(outfit, (m) => m.photoList.length);

  const fade = useRef<AnimationController | null>(null);
  fade.current ??= new AnimationController({ duration: CROSS_FADE_MS, curve: linear, value: 1 });
  const last = useRef<HTMLDivElement | null>(null);
  const current = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const c = fade.current as AnimationController;
    const apply = () => {
      if (last.current) last.current.style.opacity = String(1 - c.value);
      if (current.current) current.current.style.opacity = String(c.value);
    };
    apply();
    const off = c.addListener(apply);
    return () => {
      off();
      c.dispose();
    };
  }, []);

  const dressId = () => outfit.dress?.id;

  const slideDot = (direction: "1" | "2") => {
    const photos = outfit.photoList;
    const i = portrait.currentIndex;
    const leftAt = direction === "2" ? i - 1 : i + 1;
    DressDetailDot.evtkSlidSkirtPicInSkirtPage(
      direction,
      String(photos[leftAt]?.id ?? 0),
      String(photos[i]?.id ?? 0),
      String(outfit.dress?.id ?? 0),
      String(i + 1),
      String(photos.length),
    );
  };

  const slide = async (direction: "1" | "2") => {
    const moved =
      direction === "2" ? await portrait.displayNext() : await portrait.displayPrevious();
    if (!moved) return;
    const c = fade.current as AnimationController;
    c.value = 0;
    c.forward();
    slideDot(direction);
  };

  const onDragEnd = (d: DragEndDetails) => {
    const v = d.primaryVelocity ?? d.velocity.dx;
    if (v < -SWIPE_SPEED) void slide("2");
    else if (v > SWIPE_SPEED) void slide("1");
  };

  const onDoubleTap = async () => {
    if (await BusinessRouter.userCenter.loginGate()) {
      void outfit.favorDress({ allowUnlike: false, forceShowAnimation: true });
    }
  };

  const onTap = async () => {
    if (portrait.photos.length > 0) {
      void portrait.unexpandedAllTag();
      return;
    }
    if (!portrait.dress || !outfit.isOwner) return;
    if (!(await portrait.addPhotoIfNeeded())) return;
    const id = dressId();
    if (id !== undefined) DressDetailDot.evtkClickAddPicInSkirtPage(String(id));
    // A failed save has shown the request's toast; the photo stays, to be saved with the next.
    portrait.saveOnServer().catch(() => undefined);
    onPhotoAdded();
  };

  const onLongPress = () => {
    // Already editing: a second snapshot would forget the changes made so far.
    if (!outfit.isOwner || portrait.photos.length === 0 || portrait.isEditing) return;
    void portrait.updateEditing(true);
    const id = dressId();
    if (id !== undefined) DressDetailDot.evtkClickEditInSkirtPage(String(id));
  };

  const centred = {
    position: "absolute",
    left: (W - w) / 2,
    top: (H - h) / 2,
    width: w,
    height: h,
  } as const;

  return (
    <div style={{ display: "flex", paddingLeft: 12 }} data-testid="portrait">
      <CommonGestureDetector
        onTap={() => void onTap()}
        onLongPress={onLongPress}
        style={{ position: "relative", width: W, height: H, flex: "none" }}
        data-testid="portrait-frame"
      >
        {photoCount > 0 ? (
          <CommonGestureDetector
            onHorizontalDragEnd={onDragEnd}
            onDoubleTap={() => void onDoubleTap()}
            style={centred}
            data-testid="portrait-photos"
          >
            {/* The layers mount once the outfit has photos, after the fade's listener started:
                each takes its opacity from the controller as it mounts. */}
            <OverlayPhoto
              mask={group.maskImage}
              image={group.previousImage}
              maskFailed={group.maskFailed}
              width={w}
              height={h}
              testId="portrait-previous"
              layerRef={(el) => {
                last.current = el;
                if (el) el.style.opacity = String(1 - (fade.current?.value ?? 1));
              }}
            />
            <OverlayPhoto
              mask={group.maskImage}
              image={group.currentImage}
              maskFailed={group.maskFailed}
              width={w}
              height={h}
              testId="portrait-current"
              layerRef={(el) => {
                current.current = el;
                if (el) el.style.opacity = String(fade.current?.value ?? 1);
              }}
            />
          </CommonGestureDetector>
        ) : (
          <div
            style={{ ...centred, display: "flex", alignItems: "center", justifyContent: "center" }}
            data-testid="portrait-placeholder"
          >
            <EasyImage
              key={scene ? "scene" : "none"}
              url={portrait.getMaskImage()}
              width={w}
              height={h}
              fit="cover"
              showBackground={false}
              size={EasyImageSize.None}
              style={{ position: "absolute", inset: 0, opacity: 0.5 }}
            />
            <div
              style={{
                position: "relative",
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
              }}
            >
              <EasyImage url={PHOTO_PLACEHOLDER_ASSET} width={220} height={220} fit="cover" />
              <div style={{ height: 10 }} />
              <span style={{ color: "#fff", fontSize: 16 }}>
                {isOwner ? "点击上传图片" : "TA暂未添加内容"}
              </span>
            </div>
          </div>
        )}
        <EasyImage
          url={outfit.getDressUpAlbum()}
          width={W}
          height={H}
          fit="cover"
          showBackground={false}
          size={EasyImageSize.None}
          style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
          alt=""
        />
        <div
          data-slot="photo-tags"
          style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
        >
          <DressDetailPortraitTagContainerWidget
            portrait={portrait}
            width={W}
            height={H}
            pageState={pageState}
          />
        </div>
        {listCount > 1 ? (
          <div
            style={{ position: "absolute", left: 7, right: 0, bottom: 60, pointerEvents: "none" }}
          >
            <DressPortraitIndicator count={listCount} currentIndex={currentIndex} />
          </div>
        ) : null}
        {tip ? (
          <div
            style={{
              position: "absolute",
              left: "50%",
              top: "50%",
              transform: "translate(-50%, -50%)",
              height: 28,
              borderRadius: 14,
              padding: "0 8px 0 12px",
              background: "rgba(0, 0, 0, 0.7)",
              display: "flex",
              alignItems: "center",
              whiteSpace: "nowrap",
            }}
          >
            <span style={{ color: "#fff", fontSize: 12 }}>长按图片可进行编辑、添加标签</span>
            <CommonGestureDetector onTap={() => void portrait.didCloseShowLongPressAddImageTips()}>
              <EasyImage
                url="assets/images/dress/dress_detail_tag_list_delete.png"
                width={20}
                height={20}
              />
            </CommonGestureDetector>
          </div>
        ) : null}
      </CommonGestureDetector>
    </div>
  );
}
