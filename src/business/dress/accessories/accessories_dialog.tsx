// The accessory detail overlay: the accessory's picture, name and detail, its "种草链接" row that
// opens the outer link, and for the outfit's owner the action that edits or deletes the tag. It
// registers its show and hide with its controller when it starts and opens with a 100 ms fade.

import { useEffect, useState } from "react";
import { EasyImage, EasyImageSize } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import type { DressPhotoTag } from "@/business/dress/model/dress_photo_tag";
import { PageRouter } from "@/framework/page/page_router";
import type { AccessoriesDialogController } from "./accessories_dialog_controller";

export const ACCESSORIES_DIALOG_OPEN_MS = 100;

export interface AccessoriesDialogProps {
  /** The owner's actions are offered. */
  showOwnerActions: boolean;
  onOwnerAction: () => void;
  tag: DressPhotoTag;
  controller: AccessoriesDialogController;
  /** The outfit's id, for tracking. */
  dressId: string;
}

export function AccessoriesDialog(props: AccessoriesDialogProps) {
  const { controller, tag } = props;
  const [visible, setVisible] = useState(controller.visible);

  useEffect(() => {
    controller.showCallback = () => {
      controller.visible = true;
      setVisible(true);
    };
    controller.hideCallback = () => {
      controller.visible = false;
      setVisible(false);
    };
    return () => {
      controller.showCallback = null;
      controller.hideCallback = null;
    };
  }, [controller]);

  return (
    <div
      data-testid="accessories-dialog"
      data-shown={visible ? "1" : "0"}
      inert={!visible}
      style={{
        position: "absolute",
        inset: 0,
        background: "rgba(0, 0, 0, 0.5)",
        opacity: visible ? 1 : 0,
        transition: `opacity ${ACCESSORIES_DIALOG_OPEN_MS}ms linear`,
        pointerEvents: visible ? "auto" : "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <CommonGestureDetector
        style={{ position: "absolute", inset: 0 }}
        onTap={() => controller.hide()}
        aria-label="关闭"
      />
      <div
        style={{
          position: "relative",
          width: 295,
          borderRadius: 16,
          background: "#fff",
          padding: 16,
          display: "flex",
          flexDirection: "column",
          gap: 10,
        }}
      >
        <EasyImage
          url={tag.imgUrl ?? ""}
          width={263}
          height={263}
          fit="cover"
          borderRadius={8}
          size={EasyImageSize.Big}
        />
        <div style={{ fontSize: 17, fontWeight: 600, color: "#222" }}>{tag.desc ?? ""}</div>
        <div style={{ fontSize: 14, color: "#666" }}>{tag.descdetail ?? ""}</div>
        {tag.outerLink ? (
          <CommonGestureDetector
            onTap={() => void PageRouter.h5(tag.outerLink)}
            style={{ fontSize: 14, color: "#7B55E0" }}
          >
            种草链接
          </CommonGestureDetector>
        ) : null}
        {props.showOwnerActions ? (
          <CommonGestureDetector
            onTap={props.onOwnerAction}
            style={{ fontSize: 14, color: "#999", alignSelf: "flex-end" }}
          >
            编辑/删除
          </CommonGestureDetector>
        ) : null}
      </div>
    </div>
  );
}
