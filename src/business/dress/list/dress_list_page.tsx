// The dress list tool of "/dress/list", for the people who build and test the app: jumps to a
// post, a user, a wardrobe, an outfit or a web page by a typed id or address, and the newest
// wardrobes and outfits of all users, whose ids a long press copies.

import { EasyImage, EasyImageSize } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { ListView } from "@/base/widget/list/list_view";
import { ListViewProvider } from "@/base/widget/list/list_view_provider";
import type { PagedList } from "@/base/widget/list/paged_list";
import { SimpleTextField } from "@/base/widget/text/simple_text_field";
import { TextEditingController } from "@/base/widget/text/text_editing_controller";
import type { Dress } from "@/business/dress/model/dress";
import type { DressPress } from "@/business/dress/model/dress_press";
import { BusinessRouter } from "@/business/routes/business_router";
import { BasePage } from "@/framework/page/base_page";
import type { TabConfig } from "@/framework/page/base_page_tabs";
import { useViewModel } from "@/framework/state/base_change_notifier";
import { BasePageState } from "@/framework/state/base_page_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { useStore } from "@/framework/store/use_store";
import { DeviceUtil } from "@/framework/utils/device_util";
import styles from "./dress_list_page.module.css";
import { DressListViewModel, POST_TYPES } from "./dress_list_view_model";

/**
 * Read at each call, so a render after a resize uses the new width; a device width of 0 falls back
 * to the window's.
 */
const screenWidth = () => DeviceUtil.size.width || window.innerWidth;

/** Pictures in a row keep their place: a row's list does not change while it is shown. */
const placed = <T,>(list: readonly T[]) => list.map((item, place) => ({ item, place }));

/** The height of a wardrobe row with `n` outfits. */
export function wardrobeRowHeight(n: number, width: number): number {
  if (n <= 0) return 40;
  // Five covers to a line, the last line possibly only partly filled: 5 outfits give one line, 6
  // give two.
  const lines = Math.ceil(n / 5);
  // At width 375 a line is (375 - 60) / 5 - 5 = 58 high, so 6 outfits take 2 * 58 + 10 + 50 = 176:
  // the gap of 10 counts only between lines, and 50 is added once.
  return lines * ((width - 60) / 5 - 5) + (lines - 1) * 10 + 50;
}

/** The height of an outfit row: one line of tag pictures, or two when a photo has more than 3. */
export function outfitRowHeight(dress: Dress, width: number): number {
  // Lines of tags the row must have room for: 0, 1 or 2. The photo that needs the most decides.
  let level = 0;
  for (const photo of dress.clothImageList ?? []) {
    const tags = photo.tagList;
    // A photo without a tag list asks for no line; one with an empty list passes and counts as
    // one.
    if (!tags) continue;
    // `Math.max` keeps a 2 found earlier from dropping back to 1: tag counts 1, 0, 2, 4 step
    // through 1, 1, 1, 2. Photos past the third count too, though `OutfitRow` draws only three.
    level = tags.length > 3 ? 2 : Math.max(level, 1);
  }
  const x = (width - 40) / 3;
  return x - 1 + level * ((x - 10) / 3 - 1) + 10;
}

/**
 * Keeps the view model and the typed texts outside the components, so neither is lost when the
 * page renders again.
 */
export class DressListPageState extends BasePageState {
  readonly viewModel = new DressListViewModel();
  readonly fields = {
    post: new TextEditingController(),
    user: new TextEditingController(),
    wardrobe: new TextEditingController(),
    dress: new TextEditingController(),
    h5: new TextEditingController(),
  };

  override dispose(): void {
    this.viewModel.dispose();
    super.dispose();
  }
}

/**
 * The page subscribes to no list itself: each `Feed` follows its own, and `JumpForm` follows the
 * post type. The two outfit tabs differ only in the list they are given.
 */
export function DressListPage() {
  const state = useBaseState(() => new DressListPageState());
  const vm = state.viewModel;
  // The titles match the entries of `content` by position, so adding or moving a tab means
  // changing both arrays.
  const tabConfig: TabConfig = {
    tabs: ["搜索", "衣橱", "过滤衣服", "全部衣服"],
    indicatorColor: "#996CF5",
    backgroundColor: "#ffffff",
  };
  return (
    <BasePage
      contentPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
      tabConfig={tabConfig}
      content={[
        <JumpForm key="search" state={state} />,
        <Feed
          key="wardrobes"
          list={vm.wardrobes}
          row={(w: DressPress) => <WardrobeRow vm={vm} wardrobe={w} />}
          height={(w: DressPress) =>
            wardrobeRowHeight(w.clothList?.records?.length ?? 0, screenWidth())
          }
        />,
        <Feed
          key="tagged"
          list={vm.taggedOutfits}
          row={(d: Dress) => <OutfitRow vm={vm} dress={d} />}
          height={(d: Dress) => outfitRowHeight(d, screenWidth())}
        />,
        <Feed
          key="all"
          list={vm.allOutfits}
          row={(d: Dress) => <OutfitRow vm={vm} dress={d} />}
          height={(d: Dress) => outfitRowHeight(d, screenWidth())}
        />,
      ]}
    />
  );
}

/**
 * Shows one paged list: `ListViewProvider` loads through the list's `request`, the items are read
 * from its store, and each row gets the height computed from its item. `request` is passed without
 * its object, so it has to work detached from the list.
 */
function Feed<T>(props: {
  list: PagedList<T>;
  row: (item: T) => React.ReactNode;
  height: (item: T) => number;
}) {
  const items = useStore(props.list.items);
  return (
    <div className={styles.feed}>
      <ListViewProvider
        request={props.list.request}
        listView={
          <ListView
            itemCount={items.length}
            itemSizeEstimate={120}
            itemBuilder={(i) => {
              // An index past the end gives undefined; drawing nothing then keeps `height` and
              // `row` from reading a missing item.
              const item = items[i];
              return item === undefined ? null : (
                <div className={styles.divided} style={{ height: props.height(item) }}>
                  {props.row(item)}
                </div>
              );
            }}
          />
        }
      />
    </div>
  );
}

function WardrobeRow({ vm, wardrobe }: { vm: DressListViewModel; wardrobe: DressPress }) {
  // A missing id becomes "0"; the tap, the copied text and `data-id` use the same string.
  const id = String(wardrobe.id ?? 0);
  const side = (screenWidth() - 40) / 5 - 5;
  return (
    <CommonGestureDetector
      className={styles.row}
      data-testid="dress-list-wardrobe"
      data-id={id}
      onTap={() => void BusinessRouter.userCenter.homeVestara(id)}
      onLongPress={() => void vm.copyId("衣橱", id)}
    >
      <div className={styles.rowName}>{wardrobe.name ?? ""}</div>
      <div className={styles.covers}>
        {placed(wardrobe.clothList?.records ?? []).map(({ item: d, place }) => (
          <div key={place} style={{ width: side, height: side }}>
            <EasyImage
              url={d.cover ?? ""}
              width="100%"
              height="100%"
              fit="cover"
              size={EasyImageSize.Small}
            />
          </div>
        ))}
      </div>
    </CommonGestureDetector>
  );
}

/**
 * Draws at most three photos, with up to six tags under each. Six tags at three to a line make two
 * lines, the most that `outfitRowHeight` allows for, so a higher cut would outgrow the row's fixed
 * height.
 */
function OutfitRow({ vm, dress }: { vm: DressListViewModel; dress: Dress }) {
  const x = (screenWidth() - 40) / 3;
  const tag = (x - 10) / 3 - 1;
  const id = String(dress.id ?? 0);
  return (
    <CommonGestureDetector
      className={styles.row}
      data-testid="dress-list-outfit"
      data-id={id}
      onTap={() => void BusinessRouter.dressRouter.detail(dress)}
      onLongPress={() => void vm.copyId("衣服", id)}
    >
      <div className={styles.photos}>
        {placed((dress.clothImageList ?? []).slice(0, 3)).map(({ item: p, place }) => (
          <div key={place} style={{ width: x - 1 }}>
            <div style={{ width: x - 1, height: x - 1 }}>
              <EasyImage url={p.imgUrl ?? ""} width="100%" height="100%" fit="cover" />
            </div>
            <div className={styles.tags}>
              {placed((p.tagList ?? []).slice(0, 6)).map(({ item: t, place: j }) => (
                <div key={j} style={{ width: tag, height: tag }}>
                  <EasyImage url={t.imgUrl ?? ""} width="100%" height="100%" fit="cover" />
                </div>
              ))}
            </div>
          </div>
        ))}
      </div>
    </CommonGestureDetector>
  );
}

/**
 * The texts live in the controllers and are read when a button is tapped, so typing needs no
 * render here. Judging whether a text is usable is left to the view model's jump methods.
 */
function JumpForm({ state }: { state: DressListPageState }) {
  const vm = state.viewModel;
  const postType = useViewModel(vm, (m) => m.postType);
  const f = state.fields;
  // A plain function called in the JSX, not a component: a component declared here would be a new
  // type on each render, and React would remount the text fields and drop their focus.
  const row = (
    controller: TextEditingController,
    hint: string,
    label: string,
    jump: (text: string) => void,
    tall = false,
  ) => (
    <div className={styles.formRow}>
      <SimpleTextField
        className={styles.box}
        controller={controller}
        hintText={hint}
        border="1px solid #e5e5e5"
        contentPadding="0 8px"
      />
      <CommonGestureDetector
        className={tall ? styles.buttonTall : styles.button}
        data-testid="dress-list-jump"
        onTap={() => jump(controller.text)}
      >
        {label}
      </CommonGestureDetector>
    </div>
  );
  return (
    <CommonGestureDetector
      className={styles.form}
      data-testid="dress-list-form"
      onTap={() => {
        // A tap on the form takes the focus from the field being typed in. `activeElement` may be
        // null or not an HTML element, hence the check.
        const active = document.activeElement;
        if (active instanceof HTMLElement) active.blur();
      }}
    >
      <div className={styles.radios} role="radiogroup">
        {POST_TYPES.map((p) => (
          <CommonGestureDetector
            key={p.type}
            role="radio"
            aria-checked={postType === p.type}
            className={styles.radio}
            data-testid="dress-list-post-type"
            onTap={() => vm.setPostType(p.type)}
          >
            <span className={postType === p.type ? styles.dotOn : styles.dot} />
            {p.label}
          </CommonGestureDetector>
        ))}
      </div>
      {row(f.post, "帖子id", "跳转帖子", (t) => vm.jumpPost(t), true)}
      {row(f.user, "用户id", "跳转主页", (t) => vm.jumpUser(t))}
      {row(f.wardrobe, "衣橱id", "跳转衣橱", (t) => vm.jumpWardrobe(t))}
      {row(f.dress, "裙子id", "跳转裙子", (t) => vm.jumpDress(t))}
      {row(f.h5, "h5地址", "跳转H5", (t) => vm.jumpH5(t))}
    </CommonGestureDetector>
  );
}
