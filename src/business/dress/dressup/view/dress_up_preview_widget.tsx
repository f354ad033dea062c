// The live scene behind the editor's panels, in layers from the bottom: the background picture,
// the backdrop animation, the hanger, the album frame and the atmosphere animation.

import { useRef } from "react";
import { EasyImage, EasyImageSize } from "@/base/image/easy_image";
import { AlphaAnimateWidget } from "@/base/widget/banner/alpha_animate_widget";
import { SvgaView } from "@/base/widget/svga/svga_view";
import {
  type DressUpControl,
  firstUrl,
  metaUrl,
} from "@/business/dress/dressup/control/dress_up_control";
import type { DressUpConfig } from "@/business/dress/model/dress_up";
import { useProvidedModel, useViewModel } from "@/framework/state/base_change_notifier";
import { DRESS_UP_ASSETS } from "../dress_up_assets";
import { DressUpViewModel } from "../viewmodel/dress_up_view_model";
import styles from "./dress_up_views.module.css";

/** The distinct animation urls of every element of every category of `type`, shown or not. */
export function animationUrls(config: DressUpConfig, type: string): string[] {
  const urls: string[] = [];
  for (const widget of config.widgets ?? []) {
    if (widget.type !== type) continue;
    for (const item of widget.list ?? []) {
      const url = metaUrl(item, "svga");
      if (url && !urls.includes(url)) urls.push(url);
    }
  }
  return urls;
}

/**
 * What the preview draws, as one text: the first background, hanger and album (their resources)
 * and the two animation urls. The preview redraws only when it changes, not on a menu switch.
 */
export function previewSignature(control: DressUpControl | null): string {
  if (!control) return "";
  const first = (type: string) => control.items.find((item) => item.type === type);
  const metas = (type: string) =>
    (first(type)?.metas ?? []).map((m) => `${m.subType}=${m.url}`).join(",");
  return [
    metas("background"),
    metas("hanger"),
    metas("album"),
    control.atmosphereSvgaUrl,
    control.backdropSvgaUrl,
  ].join("|");
}

export function DressUpPreviewWidget() {
  const vm = useProvidedModel(DressUpViewModel);
  useViewModel(vm, (m) => previewSignature(m.control));
  const control = vm.control;
  if (!control) return null;
  const first = (type: string) => control.items.find((item) => item.type === type);
  const background = first("background");
  const hanger = first("hanger");
  const album = first("album");
  return (
    <div className={styles.preview} data-testid="dress-up-preview">
      {background ? (
        <div className={styles.previewLayer} data-testid="dress-up-preview-background">
          <EasyImage
            url={firstUrl(background)}
            width="100%"
            height="100%"
            fit="cover"
            alignment="top center"
            size={EasyImageSize.None}
          />
        </div>
      ) : null}
      <AnimationLayer
        urls={animationUrls(control.config, "backdrop")}
        current={control.backdropSvgaUrl}
        testId="dress-up-preview-backdrop"
      />
      {hanger ? (
        <div className={styles.hangerPreview} data-testid="dress-up-preview-hanger">
          <div className={styles.hangerArea}>
            <div className={styles.hangerDress}>
              <EasyImage url={DRESS_UP_ASSETS.dressPreview} width={112} height={470} />
            </div>
            <Layer url={metaUrl(hanger, "in")} height={500} />
            <AlphaAnimateWidget
              duration={1500}
              child={<Layer url={metaUrl(hanger, "out")} height={500} />}
            />
            <Layer url={metaUrl(hanger, "top")} height={96} />
          </div>
        </div>
      ) : null}
      {album ? (
        <div className={styles.albumPreview} data-testid="dress-up-preview-album">
          <div className={styles.albumMask}>
            <EasyImage
              url={metaUrl(album, "mask") ?? ""}
              width="100%"
              height="100%"
              size={EasyImageSize.None}
              showBackground={false}
            />
          </div>
          <div className={styles.albumPlaceholder}>
            <EasyImage url={DRESS_UP_ASSETS.photoPlaceholder} width={176} height={176} />
          </div>
          <div className={styles.previewLayer}>
            <EasyImage
              url={metaUrl(album, "out") ?? ""}
              width="100%"
              height="100%"
              size={EasyImageSize.None}
              showBackground={false}
            />
          </div>
        </div>
      ) : null}
      <AnimationLayer
        urls={animationUrls(control.config, "atmosphere")}
        current={control.atmosphereSvgaUrl}
        testId="dress-up-preview-atmosphere"
      />
    </div>
  );
}

/** One hanger layer, 133 wide, fitted to its height; nothing without a picture. */
function Layer({ url, height }: { url: string | undefined; height: number }) {
  if (!url) return null;
  return (
    <div className={styles.hangerLayer} style={{ height }}>
      <EasyImage
        url={url}
        width="100%"
        height="100%"
        fit="fitHeight"
        size={EasyImageSize.None}
        showBackground={false}
        placeholder={null}
      />
    </div>
  );
}

/**
 * One animation view per configured url: made when its url is first the current one, then kept
 * (hidden while another is current), so switching back plays without loading again.
 */
function AnimationLayer({
  urls,
  current,
  testId,
}: {
  urls: string[];
  current: string | null;
  testId: string;
}) {
  const seen = useRef(new Set<string>());
  if (current && urls.includes(current)) seen.current.add(current);
  return (
    <div className={styles.previewLayer} data-testid={testId} data-current={current ?? ""}>
      {urls
        .filter((url) => seen.current.has(url))
        .map((url) => (
          <div
            key={url}
            className={styles.previewLayer}
            data-svga={url}
            style={{ display: url === current ? "block" : "none" }}
          >
            <SvgaView source={url} style={{ width: "100%", height: "100%", objectFit: "cover" }} />
          </div>
        ))}
    </div>
  );
}
