// The body of a post page: one block of a mixed post (linked text or a sized picture) and the
// picture grid of an article. Pictures whose address carries no usable size are not shown.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { EasyImage, EasyImageSize } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { LinkifyText } from "@/base/widget/text/linkify_text";
import type { ArticleInfo, MixInfoContent } from "@/business/feed/model/post_body";
import { MixInfoContentType } from "@/business/feed/model/post_body";
import { DeviceUtil } from "@/framework/utils/device_util";
import { gridCellSide, mixImageBox, singleImageBox } from "./feed_image_layout";
import styles from "./feed_views.module.css";

const px = (v: number) => `${v}px`;

/** Linked text of a post: web links only, each tappable, the text selectable. */
export function FeedText({
  text,
  onLinkClick,
}: {
  text: string;
  onLinkClick?: (url: string) => void;
}) {
  return (
    <LinkifyText
      className={styles.text}
      text={text}
      iconSize={16}
      linkTapEnabled
      selectionEnabled
      onTap={(link) => onLinkClick?.(link.value)}
    />
  );
}

export interface FeedMixItemProps {
  item: MixInfoContent | null | undefined;
  /**
   * Receives no address or index, so a caller that has to know which picture was tapped must bind
   * that into the callback.
   */
  onImageClick?: () => void;
  onLinkClick?: (url: string) => void;
}

/**
 * Picks the view by the block's mixType. A missing item, another type, or a picture for which no
 * box can be worked out ends in the empty div at the bottom, so one block still yields one
 * element.
 */
export function FeedMixItem({ item, onImageClick, onLinkClick }: FeedMixItemProps) {
  if (item?.mixType === MixInfoContentType.Text) {
    return (
      <div data-testid="feed-mix-text">
        <FeedText text={item.value ?? ""} onLinkClick={onLinkClick} />
      </div>
    );
  }
  if (item?.mixType === MixInfoContentType.Image) {
    // The box is worked out before loading, from the picture's address and the screen width, so
    // the picture's place has its final size from the start. Without a box the code falls through
    // to the empty div.
    const box = mixImageBox(item.value, DeviceUtil.size.width);
    if (box) {
      return (
        <div className={styles.mixImage}>
          <CommonGestureDetector data-testid="feed-mix-image" onTap={onImageClick}>
            <EasyImage
              url={item.value}
              size={EasyImageSize.Big}
              borderRadius={8}
              width={px(box.width)}
              height={px(box.height)}
              fit="cover"
            />
          </CommonGestureDetector>
        </div>
      );
    }
  }
  return <div />;
}

/**
 * Lays out the pictures by their number: none renders nothing, a single one gets a box of its own,
 * and two or more share equal square cells.
 */
export function FeedArticleItem({ articleInfo }: { articleInfo: ArticleInfo | null | undefined }) {
  const images = articleInfo?.imgVos ?? [];
  if (images.length === 0) return null;
  // The browser gets the whole list plus a position in it. The grid below leaves no picture out,
  // so a cell's index is also the index in that list.
  const open = (i: number) => void CommonBridge.widget.imageBrowser(images, i);
  const screen = DeviceUtil.size.width;
  // Only a lone picture depends on the size in its address, and without a box the whole grid is
  // left out. With two or more, the cell side comes from the count and the screen width alone.
  if (images.length === 1) {
    const box = singleImageBox(images[0], screen);
    if (!box) return null;
    return (
      <div className={styles.grid} data-testid="feed-article-grid">
        <Cell url={images[0] ?? ""} width={box.width} height={box.height} onTap={() => open(0)} />
      </div>
    );
  }
  // Two or four pictures are marked as 2 columns, any other number here as 3, so five pictures
  // make a row of three and one of two. The grid is 36 narrower than the screen: 339 on a screen
  // of 375.
  const side = gridCellSide(images.length, screen);
  return (
    <div
      className={styles.grid}
      data-testid="feed-article-grid"
      data-columns={images.length === 2 || images.length === 4 ? 2 : 3}
      style={{ width: px(screen - 36) }}
    >
      {images.map((url, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may appear twice
        <Cell key={i} url={url} width={side} height={side} onTap={() => open(i)} />
      ))}
    </div>
  );
}

/**
 * Takes its size as plain pixel numbers and fills it with fit "cover", so a picture of another
 * shape is cropped, not stretched.
 */
function Cell(p: { url: string; width: number; height: number; onTap: () => void }) {
  return (
    <CommonGestureDetector data-testid="feed-article-image" onTap={p.onTap}>
      <EasyImage
        url={p.url}
        size={EasyImageSize.Big}
        borderRadius={8}
        fit="cover"
        width={px(p.width)}
        height={px(p.height)}
      />
    </CommonGestureDetector>
  );
}
