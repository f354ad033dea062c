// One change of the ledger: what it was for and when on the left; on the right how far the
// balance moved, a loss in red, with the crystal icon.

import { EasyImage } from "@/base/image/easy_image";
import { DateUtil } from "@/framework/utils/date_util";
import type { CreditItem } from "../model/credit_item";
import { TASK_ASSETS } from "../task_assets";
import styles from "./crystal_item_widget.module.css";

export function CrystalItemWidget({ item }: { item: CreditItem }) {
  const change = item.change;
  return (
    <div className={styles.row} data-testid="crystal-item">
      <div className={styles.left}>
        <div className={styles.description} data-testid="crystal-item-description">
          {item.description ?? ""}
        </div>
        <div className={styles.time} data-testid="crystal-item-time">
          {DateUtil.formatDate(new Date((item.ds ?? 0) * 1000), "yyyy-MM-dd HH:mm:ss")}
        </div>
      </div>
      <div className={styles.right}>
        <span
          className={styles.change}
          data-testid="crystal-item-change"
          style={{ color: change < 0 ? "#FF3125" : "#333333" }}
        >
          {String(change)}
        </span>
        <EasyImage url={TASK_ASSETS.crystal} width={22} height={22} />
      </div>
    </div>
  );
}
