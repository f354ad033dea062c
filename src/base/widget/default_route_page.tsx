// The page shown in a native page whose route name the module does not know: the template with
// an empty title and its back arrow, and a picture with "页面地址找不到" a little above the middle.

import { EasyImage } from "@/base/image/easy_image";
import { BasePage } from "@/framework/page/base_page";
import styles from "./default_route_page.module.css";

export function DefaultRoutePage() {
  return (
    <BasePage
      title=""
      content={
        <div className={styles.content} data-testid="default-route-page">
          <EasyImage url="assets/images/cm_pet_02.png" width={111} height={111} />
          <span className={styles.text}>页面地址找不到</span>
        </div>
      }
    />
  );
}
