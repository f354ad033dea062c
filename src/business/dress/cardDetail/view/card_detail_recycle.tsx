// The card's pictures in the page's stretchy header: one page each, an "i/n" counter, and the
// host's full-screen browser on a tap. The page switches the swiping on and off through a
// `RecycleController`, so that a mostly vertical drag that stretches the header turns no page.

import { useEffect, useMemo, useState } from "react";
import { CommonBridge } from "@/base/bridge/common_bridge";
import { EasyImage, EasyImageSize } from "@/base/image/easy_image";
import { OssUtils } from "@/base/utils/oss_utils";
import { PageView } from "@/base/widget/banner/page_view";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import type { CardInfo } from "@/business/dress/model/card_info";
import { PageController } from "@/framework/pager/page_controller";
import styles from "./card_detail_recycle.module.css";

/** Lets the page tell the pager whether a finger may swipe it now. */
export class RecycleController {
  listener: ((canSwipe: boolean) => void) | null = null;
}

/** The pictures of a card's header: its main images at 1080, else the document's one image. */
export function cardImages(card: CardInfo): string[] {
  const main = card.mainImg ?? [];
  if (main.length > 0) return main.map((u) => OssUtils.oss_1080Pixels(u));
  const one = card.detailInfo?.mainImgUrl;
  return one !== null && one !== undefined ? [one] : [];
}

export function CardDetailRecycle({
  card,
  controller,
}: {
  card: CardInfo;
  controller: RecycleController;
}) {
  const [pages] = useState(() => new PageController(0));
  const [index, setIndex] = useState(0);
  // Swiping is allowed from the first touch; the page's moves then narrow it to mostly
  // horizontal drags before the pager claims the finger.
  const [canSwipe, setCanSwipe] = useState(true);
  useEffect(() => {
    controller.listener = setCanSwipe;
    return () => {
      if (controller.listener === setCanSwipe) controller.listener = null;
    };
  }, [controller]);
  useEffect(() => () => pages.stop(), [pages]);

  const images = useMemo(() => cardImages(card), [card]);
  const n = images.length;
  if (n === 0) return <div className={styles.empty} data-testid="card-recycle" data-count="0" />;
  const current = index % n;
  return (
    <div className={styles.box} data-testid="card-recycle" data-count={n}>
      <PageView
        controller={pages}
        itemCount={n}
        draggable={n >= 2 && canSwipe}
        onPageChanged={(p) => setIndex(p % n)}
        itemBuilder={(i) => (
          <CommonGestureDetector
            className={styles.page}
            data-testid="card-recycle-page"
            onTap={() => void CommonBridge.widget.imageBrowser(images, current)}
          >
            <EasyImage
              url={images[i % n]}
              size={EasyImageSize.Big}
              fit="cover"
              width="100%"
              height="100%"
            />
          </CommonGestureDetector>
        )}
      />
      {n >= 2 ? (
        <div className={styles.counter} data-testid="card-recycle-counter">
          {`${current + 1}/${n}`}
        </div>
      ) : null}
    </div>
  );
}
