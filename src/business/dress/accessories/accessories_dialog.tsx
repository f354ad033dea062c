// The accessory detail overlay: the accessory's category, picture, name and description, and a
// "种草链接" chip that opens its outer link as a web page; for the owner a button that leads to the
// owner's actions. The accessory box and the outfit page place it over themselves and drive it
// through an `AccessoriesDialogController`; it opens and closes with a 100 ms scale and fade.

import { useEffect, useState } from "react";
import { EasyImage, EasyImageSize } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import hit from "@/base/widget/hit_area.module.css";
import { DressDetailDot } from "@/business/dress/detail/utils/dress_detail_dot";
import type { DressPhotoTag } from "@/business/dress/model/dress_photo_tag";
import { AnimationController } from "@/framework/motion";
import { PageRouter } from "@/framework/page/page_router";
import { useStore } from "@/framework/store/use_store";
import styles from "./accessories_dialog.module.css";
import type { AccessoriesDialogController } from "./accessories_dialog_controller";
import { AccessoriesDot } from "./dot/accessories_dot";
import { categoryLabel } from "./model/accessories";

export const ACCESSORIES_DIALOG_OPEN_MS = 100;

const IMG = "assets/images/dress/";

export interface AccessoriesDialogProps {
  /** The owner button at the left of the title row. */
  showOwnerButton: boolean;
  /** The accessory shown; null draws nothing. */
  item: DressPhotoTag | null | undefined;
  onOwnerButtonTap: () => void;
  controller: AccessoriesDialogController;
  /** The box owner's uid, given by the accessory box for its tracking. */
  uid?: string | null;
  /** The outfit's id, given by the outfit page for its tracking. */
  dressId?: string | null;
}

const idText = (item: DressPhotoTag): string =>
  item.tagId === undefined || item.tagId === null ? "" : String(item.tagId);

export function AccessoriesDialog(props: AccessoriesDialogProps) {
  const { controller, item } = props;
  const [anim] = useState(() => new AnimationController({ duration: ACCESSORIES_DIALOG_OPEN_MS }));
  const [visible, setVisible] = useState(controller.visible);
  const value = useStore(anim);

  useEffect(() => {
    controller.showCallback = () => {
      controller.visible = true;
      setVisible(true);
      void anim.forward();
    };
    controller.hideCallback = () => {
      void anim.reverse();
    };
    const off = anim.addStatusListener((status) => {
      if (status !== "dismissed") return;
      controller.visible = false;
      setVisible(false);
    });
    return () => {
      off();
      anim.dispose();
      controller.showCallback = null;
      controller.hideCallback = null;
    };
  }, [controller, anim]);

  if (!visible || !item) return null;

  const onUrlClicked = () => {
    const link = item.outerLink ?? "";
    if (!link) return;
    if (props.uid !== null && props.uid !== undefined) {
      AccessoriesDot.evtkClickUrlInJewelryboxPage(link, idText(item), props.uid);
    }
    if (props.dressId !== null && props.dressId !== undefined) {
      DressDetailDot.evtkClickJewelryUrlInSkirtPage(link, idText(item), props.dressId);
    }
    // The router lets only http and https addresses through.
    void PageRouter.h5(link);
  };
  const close = () => controller.hide();

  return (
    <div className={styles.layer} data-testid="accessories-dialog" data-shown="1">
      <CommonGestureDetector
        className={styles.dim}
        data-testid="accessories-dialog-dim"
        aria-label="关闭"
        onTap={close}
      />
      <div
        className={styles.card}
        data-testid="accessories-dialog-card"
        style={{ transform: `scale(${value})`, opacity: value }}
      >
        <div className={styles.titleRow}>
          {props.showOwnerButton ? (
            <CommonGestureDetector
              className={`${styles.titleButton} ${styles.left} ${hit.hitArea}`}
              data-testid="accessories-dialog-owner"
              aria-label="更多"
              onTap={props.onOwnerButtonTap}
            >
              <EasyImage url={`${IMG}accessories_detail_title_left.png`} width={24} height={24} />
            </CommonGestureDetector>
          ) : null}
          <div className={styles.title} data-testid="accessories-dialog-category">
            {categoryLabel(item.cateId)}
          </div>
          <CommonGestureDetector
            className={`${styles.titleButton} ${styles.right} ${hit.hitArea}`}
            data-testid="accessories-dialog-close"
            aria-label="关闭"
            onTap={close}
          >
            <EasyImage url={`${IMG}accessories_detail_title_right.png`} width={24} height={24} />
          </CommonGestureDetector>
        </div>
        <div className={styles.picture}>
          <EasyImage
            url={item.imgUrl ?? ""}
            width="100%"
            height="100%"
            fit="cover"
            borderRadius={8}
            size={EasyImageSize.Big}
          />
        </div>
        <div className={styles.nameRow}>
          <div className={styles.name} data-testid="accessories-dialog-name">
            {item.desc ?? ""}
          </div>
          {item.outerLink ? (
            <CommonGestureDetector
              className={`${styles.chain} ${hit.hitArea}`}
              data-testid="accessories-dialog-link"
              onTap={onUrlClicked}
            >
              <EasyImage url={`${IMG}accessories_super_chain.png`} width={12} height={12} />
              <span>种草链接</span>
            </CommonGestureDetector>
          ) : null}
        </div>
        {item.descdetail ? (
          <div className={styles.detail} data-testid="accessories-dialog-detail">
            {item.descdetail}
          </div>
        ) : null}
      </div>
    </div>
  );
}
