// The standard empty state of a list: a picture and a message, with an optional title.

import { EasyImage } from "@/base/image/easy_image";
import styles from "./list_loading_widget.module.css";

export interface ListViewNoDataWidgetProps {
  /** Every use gives "assets/images/cm_pet_03.png". */
  image: string;
  /** A title above the message; an empty text still counts as a title. */
  title?: string | null;
  message: string;
}

export function ListViewNoDataWidget({ image, title, message }: ListViewNoDataWidgetProps) {
  const hasTitle = title !== undefined && title !== null;
  return (
    <div className={styles.column} data-testid="list-no-data">
      <div className={styles.picture}>
        <EasyImage url={image} width={111} height={111} />
      </div>
      {hasTitle ? (
        <>
          <div className={styles.gap18} />
          <div className={styles.noDataTitle}>{title}</div>
          <div className={styles.gap4} />
          <div className={styles.noDataMessageUnderTitle}>{message}</div>
        </>
      ) : (
        <>
          <div className={styles.gap27} />
          <div className={styles.noDataMessage}>{message}</div>
        </>
      )}
      <div className={styles.gap30} />
    </div>
  );
}
