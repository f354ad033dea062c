// The outfit's photo in its album frame: the photo on show, cut to the album mask, under the
// scene's frame picture; dots tell which photo is on show. A horizontal swipe changes the photo
// with a 500 ms cross-fade, a double tap likes the outfit, a tap closes the open tag (or lets the
// owner add the first photo), and the owner's long press starts edit mode.

import { useEffect, useLayoutEffect, useRef } from "react";
import { CommonBridge } from "@/base/bridge/common_bridge";
import { EasyImage, EasyImageSize } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import type { DragEndDetails } from "@/base/widget/gesture/gesture_recognizers";
import { DressDetailDot } from "@/business/dress/detail/utils/dress_detail_dot";
import { BusinessRouter } from "@/business/routes/business_router";
import { AnimationController } from "@/framework/motion/animation_controller";
import { linear } from "@/framework/motion/curves";
import type { BaseState } from "@/framework/state/base_state";
import { DeviceUtil } from "@/framework/utils/device_util";
import type { DecodedImage } from "../viewmodel/detail_image_loader";
import type { DressDetailViewModel } from "../viewmodel/dress_detail_view_model";
import type { DressPortraitViewModel } from "../viewmodel/dress_portrait_view_model";
import { useViewModel } from "../viewmodel/use_view_model";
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

/** The largest centred part of a picture with the aspect ratio of w × h. */
export function coverSource(iw: number, ih: number, w: number, h: number) {
  if (iw <= 0 || ih <= 0 || w <= 0 || h <= 0) return { sx: 0, sy: 0, sw: iw, sh: ih };
  const scale = Math.min(iw / w, ih / h);
  const sw = w * scale;
  const sh = h * scale;
  return { sx: (iw - sw) / 2, sy: (ih - sh) / 2, sw, sh };
}

const sizeOf = (img: DecodedImage) =>
  "naturalWidth" in img
    ? { iw: img.naturalWidth, ih: img.naturalHeight }
    : { iw: img.width, ih: img.height };

/**
 * Paints a photo through a mask into w × h: the mask scaled to cover, then the photo drawn
 * source-in, so it shows only where the mask is opaque. Without a mask nothing is painted, unless
 * no mask could be had at all, when the photo is painted unmasked.
 */
export function paintOverlay(
  ctx: CanvasRenderingContext2D,
  mask: DecodedImage | null,
  image: DecodedImage | null,
  w: number,
  h: number,
  maskFailed: boolean,
): void {
  ctx.clearRect(0, 0, w, h);
  if (!image || (!mask && !maskFailed)) return;
  ctx.save();
  if (mask) {
    const m = sizeOf(mask);
    const s = coverSource(m.iw, m.ih, w, h);
    ctx.drawImage(mask, s.sx, s.sy, s.sw, s.sh, 0, 0, w, h);
    ctx.globalCompositeOperation = "source-in";
  }
  const p = sizeOf(image);
  const s = coverSource(p.iw, p.ih, w, h);
  ctx.drawImage(image, s.sx, s.sy, s.sw, s.sh, 0, 0, w, h);
  ctx.restore();
}

/** The canvas's size in device pixels for a size in CSS pixels. */
function devicePixels(width: number, height: number) {
  const ratio = typeof devicePixelRatio === "number" && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return { ratio, pw: Math.round(width * ratio), ph: Math.round(height * ratio) };
}

/**
 * Gives the canvas its size. New pixels are slow to make (the first call on the context after
 * the size changed pays for them), so this runs apart from any page build: in idle time once
 * the canvas is in place, or in a task of its own just before the first photo is painted.
 */
function sizeCanvas(el: HTMLCanvasElement, ctx: CanvasRenderingContext2D, pw: number, ph: number) {
  if (el.width === pw && el.height === ph) return;
  el.width = pw;
  el.height = ph;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, 1, 1);
}

export function OverlayCanvas(props: {
  mask: DecodedImage | null;
  image: DecodedImage | null;
  maskFailed: boolean;
  width: number;
  height: number;
  testId: string;
  canvasRef: (el: HTMLCanvasElement | null) => void;
}) {
  const { mask, image, maskFailed, width, height } = props;
  const ref = useRef<HTMLCanvasElement | null>(null);

  useEffect(() => {
    const el = ref.current;
    if (!el || typeof requestIdleCallback !== "function") return;
    const id = requestIdleCallback(
      () => {
        const ctx = el.getContext?.("2d");
        const { pw, ph } = devicePixels(width, height);
        if (ctx) sizeCanvas(el, ctx, pw, ph);
      },
      { timeout: 2000 },
    );
    return () => cancelIdleCallback(id);
  }, [width, height]);

  useLayoutEffect(() => {
    const el = ref.current;
    const ctx = el?.getContext?.("2d");
    if (!el || !ctx) return;
    const drawable = !!image && (!!mask || maskFailed);
    const { ratio, pw, ph } = devicePixels(width, height);
    const paint = () => {
      sizeCanvas(el, ctx, pw, ph);
      // The old picture is wiped whole, in device pixels, so no rounded edge of it survives.
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, el.width, el.height);
      if (!drawable) return;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      paintOverlay(ctx, mask, image, width, height, maskFailed);
      el.dataset.painted = "1";
    };
    el.dataset.painted = "0";
    // Nothing to show: the canvas is only wiped, keeping the size it has (a fresh one is small).
    if (!drawable || (el.width === pw && el.height === ph)) {
      if (drawable) paint();
      else {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.clearRect(0, 0, el.width, el.height);
      }
      return;
    }
    const timer = setTimeout(paint, 0);
    return () => clearTimeout(timer);
  }, [mask, image, maskFailed, width, height]);
  return (
    <canvas
      ref={(el) => {
        ref.current = el;
        props.canvasRef(el);
      }}
      data-testid={props.testId}
      style={{ position: "absolute", inset: 0, width, height }}
    />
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
  const last = useRef<HTMLCanvasElement | null>(null);
  const current = useRef<HTMLCanvasElement | null>(null);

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
    if (await CommonBridge.user.isLogin()) {
      void outfit.favorDress({ allowUnlike: false, forceShowAnimation: true });
    } else {
      void BusinessRouter.userCenter.login();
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
    void portrait.saveOnServer();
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
            <OverlayCanvas
              mask={group.maskImage}
              image={group.previousImage}
              maskFailed={group.maskFailed}
              width={w}
              height={h}
              testId="portrait-previous"
              canvasRef={(el) => {
                last.current = el;
                if (el) el.style.opacity = String(1 - (fade.current?.value ?? 1));
              }}
            />
            <OverlayCanvas
              mask={group.maskImage}
              image={group.currentImage}
              maskFailed={group.maskFailed}
              width={w}
              height={h}
              testId="portrait-current"
              canvasRef={(el) => {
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
