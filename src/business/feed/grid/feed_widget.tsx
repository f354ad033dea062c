// The two-column card grid of posts. It does not scroll by itself: it takes the height of all its
// cards inside the scrolling list of the page that holds it. Cards are placed by height into the
// shorter column; a cover's height is known from its post, the rest of a card is measured once
// drawn. Within a page's scrolling list only the cards near the visible band are in the DOM.

import {
  type CSSProperties,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import hit from "@/base/widget/hit_area.module.css";
import { RefreshScrollContext } from "@/base/widget/refresh/refresh_list";
import { LinkifyText } from "@/base/widget/text/linkify_text";
import type { Content } from "@/business/feed/model/content";
import { BusinessRouter } from "@/business/routes/business_router";
import { DeviceUtil } from "@/framework/utils/device_util";
import { cardImageUrls, cardText, coverHeight, coverLabel } from "./feed_card_data";
import styles from "./feed_widget.module.css";
import { cardsInBand, placeCards } from "./masonry_layout";

export interface FeedWidgetProps {
  /** The posts, in display order. */
  contents: readonly Content[];
  /** Called after a card opened its post, with its index in `contents`. */
  onItemTap?: (content: Content, index: number) => void;
  showTitle?: boolean;
  title?: string;
}

/** Space between the columns and between the cards of a column. */
export const FEED_GRID_GAP = 8;
/** What the users of the grid leave on each side of it. */
const SIDE_MARGIN = 16;
/** Card height below the cover before the card is measured: gaps, two lines, the author row. */
const BODY_ESTIMATE = 10 + 36 + 12 + 16 + 12;
/** Extra band drawn above and below the visible part of the scroller. */
const OVERSCAN = 600;

const TEXT_STYLE = { fontSize: 13, color: "#333333" };
const LINK_STYLE = { fontSize: 13, color: "#F56C99" };

function screenWidth(): number {
  return DeviceUtil.size.width || (typeof window !== "undefined" ? window.innerWidth : 0);
}

/** The width of one card on this screen. */
export function feedCardWidth(): number {
  return Math.max(0, (screenWidth() - 2 * SIDE_MARGIN - FEED_GRID_GAP) / 2);
}

const idText = (uid: unknown): string | null =>
  uid === null || uid === undefined ? null : String(uid);

interface CardModel {
  content: Content;
  images: string[];
  text: string;
  cover: number;
  label: "count" | "video" | null;
}

function openPost(model: CardModel, index: number, onItemTap: FeedWidgetProps["onItemTap"]) {
  const c = model.content;
  void BusinessRouter.communityRouter.detail(c.contentId ?? "", String(c.contentType ?? ""));
  onItemTap?.(c, index);
}

function openAuthor(content: Content) {
  void BusinessRouter.userCenter.userHome(idText(content.ownerInfo?.uid));
}

const FeedCard = memo(function FeedCard({
  model,
  index,
  width,
  style,
  onItemTap,
  measure,
}: {
  model: CardModel;
  index: number;
  width: number;
  style: CSSProperties;
  onItemTap: FeedWidgetProps["onItemTap"];
  measure: (el: HTMLElement | null) => void;
}) {
  const { content, images, cover, label } = model;
  const liked = content.upDownInfo?.isUpDown === 1;
  const likes = content.upDownInfo?.num;
  return (
    <CommonGestureDetector
      className={styles.card}
      style={{ ...style, width }}
      data-testid="feed-card"
      data-index={index}
      onTap={() => openPost(model, index, onItemTap)}
    >
      <div ref={measure} data-index={index}>
        {images.length > 0 ? (
          <div className={styles.cover} style={{ height: cover }} data-testid="feed-card-cover">
            {/* The card and its cover are sized in real pixels: the picture fills that box
                rather than being given design points, which differ on any screen not 375 wide. */}
            <EasyImage url={images[0]} width="100%" height="100%" fit="cover" />
            {label === "count" ? (
              <div className={styles.countLabel} data-testid="feed-card-count">
                <EasyImage url="assets/images/home/search_image_label.png" width={26} height={26} />
                <span className={styles.countText}>{images.length}</span>
              </div>
            ) : label === "video" ? (
              <div className={styles.videoLabel} data-testid="feed-card-video">
                <EasyImage url="assets/images/home/search_video_label.png" width={39} height={39} />
              </div>
            ) : null}
          </div>
        ) : null}
        <div className={styles.gap10} />
        <div className={styles.text} data-testid="feed-card-text">
          <LinkifyText
            text={model.text}
            style={TEXT_STYLE}
            linkStyle={LINK_STYLE}
            iconSize={16}
            maxLines={images.length > 0 ? 4 : 10}
            overflow="ellipsis"
            onTap={() => {}}
          />
        </div>
        <div className={styles.author}>
          <CommonGestureDetector
            className={`${styles.avatar} ${hit.hitArea}`}
            data-testid="feed-card-avatar"
            onTap={() => openAuthor(content)}
          >
            <EasyImage
              url={content.ownerInfo?.avatar ?? ""}
              width={16}
              height={16}
              borderRadius={8}
              fit="cover"
            />
          </CommonGestureDetector>
          <CommonGestureDetector
            className={`${styles.nickname} ${hit.hitArea}`}
            data-testid="feed-card-nickname"
            onTap={() => openAuthor(content)}
          >
            {content.ownerInfo?.nickname ?? ""}
          </CommonGestureDetector>
          <EasyImage
            url={
              liked
                ? "assets/images/feed/detail/icon_like_pre.png"
                : "assets/images/feed/detail/icon_like_nor.png"
            }
            width={13}
            height={13}
          />
          <span className={styles.likeCount} data-testid="feed-card-likes">
            {likes === null || likes === undefined ? "" : String(likes)}
          </span>
        </div>
        <div className={styles.gap12} />
      </div>
    </CommonGestureDetector>
  );
});

/** The visible band of the grid within its scroller, or null when the grid has no scroller. */
function useVisibleBand(grid: React.RefObject<HTMLDivElement | null>) {
  const scroller = useContext(RefreshScrollContext)?.scroller ?? null;
  const [band, setBand] = useState<[number, number] | null>(null);
  const read = useCallback(() => {
    const el = grid.current;
    if (!scroller || !el) return;
    const offset =
      el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const from = Math.floor((scroller.scrollTop - offset - OVERSCAN) / 100) * 100;
    const to =
      Math.ceil((scroller.scrollTop + scroller.clientHeight - offset + OVERSCAN) / 100) * 100;
    setBand((old) => (old && old[0] === from && old[1] === to ? old : [from, to]));
  }, [scroller, grid]);
  useLayoutEffect(() => {
    if (!scroller) return;
    read();
    scroller.addEventListener("scroll", read, { passive: true });
    const ro = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(read);
    ro?.observe(scroller);
    return () => {
      scroller.removeEventListener("scroll", read);
      ro?.disconnect();
    };
  }, [scroller, read]);
  return scroller ? band : null;
}

export function FeedWidget({
  contents,
  onItemTap,
  showTitle = false,
  title = "",
}: FeedWidgetProps) {
  const width = feedCardWidth();
  const models = useMemo<CardModel[]>(
    () =>
      contents.map((content) => {
        const images = cardImageUrls(content);
        return {
          content,
          images,
          text: cardText(content),
          cover: coverHeight(content, images, width),
          label: coverLabel(content, images),
        };
      }),
    [contents, width],
  );

  // Measured card heights by post record; a card not drawn yet counts with an estimate.
  const measured = useRef(new WeakMap<Content, number>());
  const [, setVersion] = useState(0);
  const modelsRef = useRef(models);
  modelsRef.current = models;
  const observer = useMemo(
    () =>
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver((entries) => {
            let changed = false;
            for (const entry of entries) {
              const el = entry.target as HTMLElement;
              const model = modelsRef.current[Number(el.dataset.index)];
              if (!model) continue;
              const h = el.offsetHeight;
              if (measured.current.get(model.content) !== h) {
                measured.current.set(model.content, h);
                changed = true;
              }
            }
            if (changed) setVersion((v) => v + 1);
          }),
    [],
  );
  useEffect(() => () => observer?.disconnect(), [observer]);
  const measure = useCallback(
    (el: HTMLElement | null) => {
      if (el) observer?.observe(el);
    },
    [observer],
  );

  const heights = models.map((m) => measured.current.get(m.content) ?? m.cover + BODY_ESTIMATE);
  const layout = placeCards(heights, FEED_GRID_GAP);
  const grid = useRef<HTMLDivElement | null>(null);
  const band = useVisibleBand(grid);
  const shown = band ? cardsInBand(layout, heights, band[0], band[1]) : models.map((_, i) => i);

  return (
    <div data-testid="feed-widget">
      {showTitle ? (
        <div className={styles.header}>
          <EasyImage url="assets/images/home/search_content.png" width={16} height={16} />
          <div className={styles.title} style={{ maxWidth: screenWidth() - 60 }}>
            {title}
          </div>
        </div>
      ) : null}
      <div
        ref={grid}
        className={styles.grid}
        style={{ height: layout.height }}
        data-testid="feed-grid"
      >
        {shown.map((i) => {
          const model = models[i];
          const place = layout.placements[i];
          if (!model || !place) return null;
          return (
            <FeedCard
              key={`${model.content.contentId ?? ""}#${i}`}
              model={model}
              index={i}
              width={width}
              style={{ top: place.top, left: place.column * (width + FEED_GRID_GAP) }}
              onItemTap={onItemTap}
              measure={measure}
            />
          );
        })}
      </div>
    </div>
  );
}
