// The small spinner of a message being sent and of the chat's loading at its oldest end.

import styles from "./message_item_widget.module.css";

export function ActivityIndicator() {
  return <div className={styles.spinner} role="progressbar" aria-label="加载中" />;
}
