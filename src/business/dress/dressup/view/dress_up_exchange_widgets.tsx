// Selling template packs: the exchange row above the grid, the exchange dialog that buys a pack,
// and the dialog shown when the user has too few crystals.

import { EasyImage, EasyImageSize } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import hit from "@/base/widget/hit_area.module.css";
import type { DressUpTemplateItem } from "@/business/dress/model/dress_up";
import { useProvidedModel, useViewModel } from "@/framework/state/base_change_notifier";
import { DRESS_UP_ASSETS } from "../dress_up_assets";
import { DressUpViewModel } from "../viewmodel/dress_up_view_model";
import styles from "./dress_up_views.module.css";

/** The charm bonus in percent, fractions dropped (0.057 gives 5); 0 when missing. */
export function charmBonus(plusRatio: number | null | undefined): number {
  // Null, undefined, zero, NaN and infinities all end here as 0. A negative ratio passes on and
  // gives a negative percentage, which the widgets below hide because they show a bonus only above
  // 0.
  if (!plusRatio || !Number.isFinite(plusRatio)) return 0;
  // Rounding to six decimals first removes floating-point noise that truncation would turn into a
  // lost percent: 0.29 * 100 is 28.999999999999996, which becomes 29 here but would be cut to 28
  // directly. A real fraction still drops, so 5.7 gives 5.
  return Math.trunc(Math.round(plusRatio * 100 * 1e6) / 1e6);
}

/** Whether the template still has to be bought: not owned, and sold in a pack. */
export const toBuy = (t: DressUpTemplateItem): boolean =>
  t.isBuy !== true && t.packId !== undefined && t.packId !== null;

/** The row over the grid while the template entry is open: bonus, story and "兑换". */
export function ExchangeItemWidget({ template }: { template: DressUpTemplateItem }) {
  // The model is fetched only for the tap handler; this row subscribes to nothing itself. It
  // relies on its parent redrawing it when the template changes or is bought, since a purchase
  // alters the same template object's state.
  const vm = useProvidedModel(DressUpViewModel);
  // A ratio of 0.004 gives 0.4 percent, truncated to 0, and then both the bonus text and the
  // spacer after it are left out.
  const bonus = charmBonus(template.plusRatio);
  // The button depends on toBuy alone, so a template that is owned or in no pack can still show
  // its story here without one.
  return (
    <div className={styles.exchangeRow} data-testid="dress-up-exchange-row">
      <div className={styles.exchangeRowText}>
        {bonus > 0 ? <span>{`魅力值+${bonus}%`}</span> : null}
        {bonus > 0 ? <span style={{ display: "inline-block", width: 8 }} /> : null}
        <span className={styles.story}>{template.story ?? ""}</span>
      </div>
      {toBuy(template) ? (
        <CommonGestureDetector
          className={`${styles.exchangeButton} ${hit.hitArea}`}
          data-testid="dress-up-exchange-open"
          onTap={() => vm.showExchange(template)}
        >
          兑换
        </CommonGestureDetector>
      ) : null}
    </div>
  );
}

/** The exchange dialog, drawn while the view model says so. */
export function ExchangeWidget() {
  const vm = useProvidedModel(DressUpViewModel);
  // While shown it follows every change (a purchase marks its template bought).
  const visible = useViewModel(vm, (m) => (m.exchangeVisible ? m.getVersion() : -1)) >= 0;
  // The watched value stays at -1 while the dialog is hidden, so other changes in the model do not
  // redraw it; once shown, it is the model's version and moves with each change. The test against
  // 0 relies on versions never being negative.
  if (!visible) return null;
  // The template is asked for only once the dialog is known to be visible. The hooks have already
  // run above, so returning early does not disturb their order.
  const template = vm.exchangeTemplate();
  const bonus = charmBonus(template.plusRatio);
  // The ways out go to separate model methods: the scrim hides the dialog, the left button
  // declines this template and the right one buys it. The promise of buy is dropped here, so its
  // outcome reaches the dialog only through the model's state. A template without a price shows as
  // 0水晶.
  return (
    <CommonGestureDetector
      className={styles.scrim}
      data-testid="dress-up-exchange"
      onTap={() => vm.hideExchange()}
    >
      <div className={styles.dialog}>
        <EasyImage url={DRESS_UP_ASSETS.exchangeTitle} width={146} height={28} />
        <div className={styles.exchangeGoods}>
          <div className={styles.price}>
            <EasyImage url={DRESS_UP_ASSETS.crystal} width={70} height={70} />
            <span data-testid="dress-up-exchange-price">{`${template.creditPrice ?? 0}水晶`}</span>
          </div>
          <div className={styles.path}>
            <EasyImage url={DRESS_UP_ASSETS.exchangePath} width={53} height={38.5} />
          </div>
          <div className={styles.goods}>
            <div className={styles.goodsPicture}>
              <EasyImage
                url={template.url ?? ""}
                width="100%"
                height="100%"
                fit="cover"
                borderRadius={8}
                size={EasyImageSize.None}
              />
              {bonus > 0 ? (
                <div className={styles.bonusBand} data-testid="dress-up-exchange-bonus">
                  {`魅力值加${bonus}%`}
                </div>
              ) : null}
            </div>
            <span className={styles.goodsName}>{template.name ?? ""}</span>
          </div>
        </div>
        <div className={styles.pointer}>
          <EasyImage url={DRESS_UP_ASSETS.exchangePoint} width={16} height={8} />
        </div>
        <div className={styles.storyBox}>{template.story ?? ""}</div>
        <div className={styles.buttons}>
          <CommonGestureDetector
            className={`${styles.outlined} ${hit.hitArea}`}
            data-testid="dress-up-exchange-decline"
            onTap={() => vm.declineExchange(template)}
          >
            知道了
          </CommonGestureDetector>
          <CommonGestureDetector
            className={`${styles.filled} ${hit.hitArea}`}
            data-testid="dress-up-exchange-buy"
            onTap={() => void vm.buy(template)}
          >
            立刻兑换
          </CommonGestureDetector>
        </div>
      </div>
    </CommonGestureDetector>
  );
}

/** The crystal shortage dialog: only its "知道了" closes it. */
export function CrystalDeficiencyWidget() {
  const vm = useProvidedModel(DressUpViewModel);
  // The flag alone is enough to watch, because the dialog's texts are fixed and nothing else in it
  // comes from the model.
  const visible = useViewModel(vm, (m) => m.crystalVisible);
  if (!visible) return null;
  // Unlike the exchange dialog, the scrim is a plain element with no tap handler, so a tap beside
  // the dialog does nothing here. Both buttons only call the model, and the dialog disappears when
  // crystalVisible turns false.
  return (
    <div className={styles.scrim} data-testid="dress-up-crystal">
      <div className={styles.crystalDialog}>
        <EasyImage url={DRESS_UP_ASSETS.crystal} width={91} height={85.5} />
        <div className={styles.crystalTitle}>水晶不足</div>
        <div className={styles.crystalHint}>去任务中心完成任务可获得水晶哦~</div>
        <div className={styles.buttons}>
          <CommonGestureDetector
            className={`${styles.outlined} ${hit.hitArea}`}
            data-testid="dress-up-crystal-close"
            onTap={() => vm.closeCrystal()}
          >
            知道了
          </CommonGestureDetector>
          <CommonGestureDetector
            className={`${styles.filled} ${hit.hitArea}`}
            data-testid="dress-up-crystal-earn"
            onTap={() => vm.earnCrystals()}
          >
            去攒水晶
          </CommonGestureDetector>
        </div>
      </div>
    </div>
  );
}
