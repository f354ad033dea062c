// The row of menu entries under the material grid: "模板" and one entry per shown category.

import { EasyImage, EasyImageSize } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { useProvidedModel, useViewModel } from "@/framework/state/base_change_notifier";
import { DressUpViewModel } from "../viewmodel/dress_up_view_model";
import styles from "./dress_up_views.module.css";

const MENU_NAMES: Record<string, string> = {
  background: "背景",
  atmosphere: "氛围",
  music: "音乐",
  album: "相册",
  hanger: "衣架",
};

/** The menu name of a category's type; empty text for a type without one. */
export const menuName = (type: string | null | undefined): string =>
  (type && MENU_NAMES[type]) || "";

export function DressUpMenuWidget() {
  const vm = useProvidedModel(DressUpViewModel);
  // The entries are the catalogue's: only the open one changes.
  useViewModel(vm, (m) => m.control?.menuIndex ?? -1);
  const control = vm.control;
  if (!control) return null;
  const template = control.config.template;
  const entries = [
    { name: "模板", nor: template?.imageNor, sel: template?.imageSel },
    ...control.getShowWidget().map((w) => ({
      name: menuName(w.type),
      nor: w.imageNor,
      sel: w.imageSel,
    })),
  ];
  return (
    <div className={styles.menu} data-testid="dress-up-menu">
      {entries.map((entry, i) => {
        const open = i === control.menuIndex;
        return (
          <CommonGestureDetector
            // biome-ignore lint/suspicious/noArrayIndexKey: entries are positions of the menu
            key={i}
            className={open ? styles.menuEntryOpen : styles.menuEntry}
            data-testid={`dress-up-menu-${i}`}
            data-open={open ? "1" : "0"}
            onTap={() => vm.setMenuIndex(i)}
          >
            <div className={styles.menuIcon}>
              <EasyImage
                url={(open ? entry.sel : entry.nor) ?? ""}
                width={24}
                height={24}
                size={EasyImageSize.None}
                showBackground={false}
              />
            </div>
            <span className={styles.menuName}>{entry.name}</span>
          </CommonGestureDetector>
        );
      })}
    </div>
  );
}
