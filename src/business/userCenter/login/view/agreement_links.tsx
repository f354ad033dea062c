// The two documents every login view links to: the user agreement (document 1) and the privacy
// policy (document 2).

import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { BusinessRouter } from "@/business/routes/business_router";
import styles from "../login_page.module.css";

export function AgreementLink({ type }: { type: 1 | 2 }) {
  return (
    <CommonGestureDetector
      as="span"
      className={styles.link}
      data-testid={type === 1 ? "login-user-agreement" : "login-privacy-policy"}
      onTap={() => void BusinessRouter.userCenter.html(type)}
    >
      {type === 1 ? "《用户协议》" : "《隐私政策》"}
    </CommonGestureDetector>
  );
}
