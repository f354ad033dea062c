// The media of a post row, by the post's kind: an article's pictures (one sized from its file
// name, or a grid of up to nine), a video's cover with the play mark, or a mixed post's carousel,
// which opens on the page the user last left it on.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { EasyImage } from "@/base/image/easy_image";
import { OssUtils } from "@/base/utils/oss_utils";
import { BannerWidget } from "@/base/widget/banner/banner_widget";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { Later } from "@/base/widget/later";
import { FeedDot } from "@/business/feed/dot/feed_dot";
import type { Content } from "@/business/feed/model/content";
import { MixInfoContentType } from "@/business/feed/model/post_body";
import { BusinessRouter } from "@/business/routes/business_router";
import { DESIGN_WIDTH, DeviceUtil } from "@/framework/utils/device_util";
import styles from "./community_content_widget.module.css";
import { useRowContext } from "./square_feed";

export const VIDEO_PLAY_ASSET = "assets/images/community/community_video_play.png";
/** A carousel that never turns by itself. */
const NEVER_TURN_MS = 999999 * 1000;
const GAP = 2.5;

/** The screen width the media is laid out on. */
export function screenWidth(): number {
  const w = DeviceUtil.size.width;
  return w > 0 ? w : typeof window === "undefined" ? 375 : window.innerWidth;
}

export const mediaWidth = (w = screenWidth()) => w - 32;
export const longSide = (w = screenWidth()) => (mediaWidth(w) * 2) / 3;
export const gridCell = (w = screenWidth()) => (mediaWidth(w) - 5) / 3;

const SIZE_PART = /[a-zA-Z0-9]+_[0-9]+x[0-9]+x[0-9]+(?=.[a-zA-Z]+)/;

/** The picture's width and height from its file name ("abc_1080x1440x2.jpg"), or null. */
export function imageInfo(url: string): { width: number; height: number } | null {
  if (!SIZE_PART.test(url)) return null;
  const last = url.split("_").pop() ?? "";
  if (last === "") return null;
  const pieces = last.split("x");
  if (pieces.length !== 3) return null;
  return { width: Number.parseFloat(pieces[0] ?? ""), height: Number.parseFloat(pieces[1] ?? "") };
}

/** The box of a single picture on a screen `w` wide. */
export function singleImageSize(url: string, w = screenWidth()): { width: number; height: number } {
  const info = imageInfo(url);
  if (!info || !Number.isFinite(info.width) || !Number.isFinite(info.height)) {
    return { width: 0, height: 0 };
  }
  const L = longSide(w);
  const { width: iw, height: ih } = info;
  if (iw > ih) return { width: L, height: iw > 2 * ih ? L / 2 : (L * ih) / iw };
  return { height: L, width: ih > 2 * iw ? L / 2 : (L * iw) / (ih > 0 ? ih : 1) };
}

/** The grid of n pictures: columns, box width and height. */
export function gridSize(
  n: number,
  w = screenWidth(),
): { columns: number; width: number; height: number } {
  const c = gridCell(w);
  const rows = Math.floor((n - 1) / 3) + 1;
  return {
    columns: n === 4 ? 2 : 3,
    width: n === 4 ? 2 * c : mediaWidth(w),
    height: (c + GAP) * rows,
  };
}

const realOrNaN = (text: string | null | undefined): number =>
  text === null || text === undefined || text.trim() === "" ? Number.NaN : Number(text);

/**
 * The video cover's box. Both sides unknown (0, missing or not numbers) give the L × L square: the
 * ratio would otherwise be a division by zero.
 */
export function videoCoverSize(
  content: Content,
  w = screenWidth(),
): { width: number; height: number } {
  const meta = content.videoInfo?.streamInfo?.urls?.[0]?.meta;
  const vw = realOrNaN(meta?.width ?? "0");
  const vh = realOrNaN(meta?.height ?? "0");
  const L = longSide(w);
  const known = (v: number) => Number.isFinite(v) && v > 0;
  if (!known(vw) && !known(vh)) return { width: L, height: L };
  const r = (Number.isFinite(vh) ? vh : 0) / (known(vw) ? vw : 0);
  if (!Number.isFinite(r)) return { width: L, height: L };
  if (r > 1) return { width: L / r, height: L };
  return { width: L, height: L * r };
}

export function videoCoverUrl(content: Content): string {
  const info = content.videoInfo;
  if (info?.cover) return info.cover;
  return info?.streamInfo?.firstFrame ?? "";
}

/** The carousel's pictures: the cover, then every image block, each at its 1080 rendition. */
export function mixImageUrls(content: Content): string[] {
  const mix = content.mixInfo;
  const urls: string[] = [];
  if (mix?.cover) urls.push(mix.cover);
  for (const block of mix?.content ?? []) {
    if (block?.mixType === MixInfoContentType.Image) urls.push(block.value ?? "");
  }
  return urls.map((u) => OssUtils.oss_1080Pixels(u));
}

function CommunitySingleImage({ url, content }: { url: string; content: Content }) {
  const { width, height } = singleImageSize(url);
  return (
    <CommonGestureDetector
      className={styles.single}
      style={{ width, height }}
      data-testid="media-single"
      onTap={() => {
        void CommonBridge.widget.imageBrowser([url], 0);
        FeedDot.evtkClickPicInNewsListPage(content.contentId, "1");
      }}
    >
      <Later>
        <EasyImage url={url} width={width} height={height} fit="cover" borderRadius={4} />
      </Later>
    </CommonGestureDetector>
  );
}

function CommunityNineImage({ urls, content }: { urls: string[]; content: Content }) {
  const { columns, width, height } = gridSize(urls.length);
  const c = gridCell();
  return (
    <div
      className={styles.grid}
      style={{ width, height, gridTemplateColumns: `repeat(${columns}, ${c}px)` }}
      data-testid="media-grid"
      data-columns={columns}
    >
      <Later>
        {urls.map((url, i) => (
          <CommonGestureDetector
            // biome-ignore lint/suspicious/noArrayIndexKey: a picture's place is its identity
            key={i}
            style={{ width: c, height: c }}
            onTap={() => {
              void CommonBridge.widget.imageBrowser(urls, i);
              FeedDot.evtkClickPicInNewsListPage(content.contentId, String(i + 1));
            }}
          >
            <EasyImage url={url} width={c} height={c} fit="cover" borderRadius={4} />
          </CommonGestureDetector>
        ))}
      </Later>
    </div>
  );
}

export function CommunityContentImageWidget({ content }: { content: Content }) {
  const urls = (content.articleInfo?.imgVos ?? []).filter(
    (u): u is string => typeof u === "string",
  );
  if (urls.length === 0) return null;
  if (urls.length === 1) return <CommunitySingleImage url={urls[0] ?? ""} content={content} />;
  return <CommunityNineImage urls={urls.slice(0, 9)} content={content} />;
}

export function CommunityContentVideoWidget({ content }: { content: Content }) {
  const { width, height } = videoCoverSize(content);
  return (
    <div className={styles.video} style={{ width, height }} data-testid="media-video">
      <Later>
        <EasyImage
          url={videoCoverUrl(content)}
          width={width}
          height={height}
          fit="cover"
          borderRadius={4}
        />
        <span className={styles.play}>
          <EasyImage url={VIDEO_PLAY_ASSET} width={28} height={28} showBackground={false} />
        </span>
      </Later>
    </div>
  );
}

export function CommunityContentArticleWidget({ content }: { content: Content }) {
  const { feed } = useRowContext();
  const urls = mixImageUrls(content);
  // A mixed post without pictures has no page to show: the media area stays empty.
  if (urls.length === 0) return null;
  const id = content.contentId;
  const start = id ? (feed?.getContentImageIndex(id) ?? 0) : 0;
  const width = mediaWidth();
  return (
    <div
      className={styles.carousel}
      style={{ width, height: (width * 9) / 16 }}
      data-testid="media-carousel"
      data-pages={urls.length}
    >
      <Later>
        <BannerWidget
          key={id ?? ""}
          imageList={urls}
          // The banner takes its height in design points.
          height={(((width * 9) / 16) * DESIGN_WIDTH) / screenWidth()}
          initPageIndex={start}
          loopDuration={NEVER_TURN_MS}
          showPageIndex={urls.length >= 2}
          onPageChanged={(index) => feed?.setContentImageIndex(id, index)}
          onTap={() => {
            void BusinessRouter.communityRouter.detail(id ?? "0", String(content.contentType ?? 1));
          }}
        />
      </Later>
    </div>
  );
}

export function CommunityContentMedia({ content }: { content: Content }) {
  switch (content.contentType) {
    case 1:
      return <CommunityContentImageWidget content={content} />;
    case 2:
      return <CommunityContentVideoWidget content={content} />;
    case 4:
      return <CommunityContentArticleWidget content={content} />;
    default:
      return null;
  }
}
