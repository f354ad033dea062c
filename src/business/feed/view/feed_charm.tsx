// The charm-count badge beside a user's name: a light violet pill with the charm icon and the
// count. It keeps its natural size whatever room its parent offers.

import { EasyImage } from "@/base/image/easy_image";
import type { JsonInt } from "@/base/model/record";
import { ConvertUtils } from "@/business/feed/utils/convert_utils";
import styles from "./feed_charm.module.css";

export function FeedCharm({ hotCount }: { hotCount: JsonInt | null | undefined }) {
  return (
    <span className={styles.charm} data-testid="feed-charm">
      <EasyImage url="assets/images/feed/detail/icon_hot_count.png" width={10} height={10} />
      <span className={styles.count}>{ConvertUtils.getShowNum(hotCount)}</span>
    </span>
  );
}
