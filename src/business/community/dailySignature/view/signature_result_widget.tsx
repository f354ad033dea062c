// The result view of the daily signature: it fades in over the question step once a card is
// picked and shows that answer's result card, a poster to save with a long press or to share to
// one of the host's apps from the row below, whose last item closes the result again.

import { useEffect, useRef, useState } from "react";
import { CommonBridge } from "@/base/bridge/common_bridge";
import { EasyImage } from "@/base/image/easy_image";
import { Capture } from "@/base/utils/capture";
import { OssUtils } from "@/base/utils/oss_utils";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { useProvidedModel, useViewModel } from "@/framework/state/base_change_notifier";
import { useStore } from "@/framework/store";
import { DailySignatureDot } from "../dot/daily_signature_dot";
import type { DailySignatureAnswerModel } from "../model/daily_signature_model";
import { cardFrame, SIGNATURE_ASSETS, shareIcon } from "../signature_assets";
import {
  CLOSE_SHARE_ITEM,
  DailySignatureViewModel,
  type DailySignatureViewModel as DailySignatureViewModelType,
} from "../viewmodel/daily_signature_view_model";
import styles from "./signature_result_widget.module.css";

/**
 * `image` is a bare name that `shareIcon` turns into a path. An empty `label` draws no caption at
 * all, as for the close item.
 */
interface ShareItem {
  image: string;
  label: string;
  /** The target's tracking code. */
  code: string;
}

/**
 * Keyed by the names found in `model.shareApps`, so the row can look up each target by the host's
 * own name. The close item stands in the same table and therefore goes through the same rendering
 * and the same tap handler as the apps.
 */
export const SHARE_ITEMS: Readonly<Record<string, ShareItem>> = Object.freeze({
  qq: { image: "sign_share_qq", label: "QQ", code: "1" },
  qzone: { image: "sign_share_qq_zone", label: "QQ空间", code: "2" },
  weixin: { image: "sign_share_wechat", label: "微信", code: "3" },
  moments: { image: "sign_share_wechat_line", label: "朋友圈", code: "4" },
  close: { image: "sign_share_close", label: "", code: "" },
});

/** The tracking code of a share target: "" for anything outside the table, but weibo's "5". */
export function shareCode(name: string): string {
  // Weibo has a code but no entry in the table, so the lookup below would give "" for it.
  if (name === "weibo") return "5";
  // The own-key check keeps inherited names out: "toString" gives "" here, where a plain index
  // would find a function on the prototype and read `code` from it.
  return Object.hasOwn(SHARE_ITEMS, name) ? (SHARE_ITEMS[name] as ShareItem).code : "";
}

/**
 * A list of activities as vertical text: each UTF-16 unit on its own line, and an empty line
 * after each activity.
 */
export function verticalText(activities: readonly string[] | null | undefined): string {
  // For ["出行", "ab"] the result is "出\n行\n\na\nb\n\n": the newline after the last unit ends its
  // line, and the second one makes the gap. A null or empty list gives "", so the column stays
  // empty.
  let out = "";
  for (const activity of activities ?? []) {
    for (let i = 0; i < activity.length; i++) out += `${activity[i]}\n`;
    out += "\n";
  }
  return out;
}

/**
 * Draws nothing until the model's step is 2, yet its hooks run from the mount on, whatever the
 * step. The model owns the fade: this component listens to it and reverses it for closing, but
 * must not dispose of it. Two refs guard the taps, `closing` for the whole view and `canShare` for
 * the share targets. They are refs because a handler has to see a change at once, before any new
 * render.
 */
export function SignatureResultWidget() {
  const model = useProvidedModel(DailySignatureViewModel);
  const step = useViewModel(model, (m) => m.step);
  const answer = useViewModel(model, (m) => m.selectedAnswer);
  const shareApps = useViewModel(model, (m) => m.shareApps);
  const fade = model.resultFade;
  const value = useStore(fade);
  const cardRef = useRef<HTMLDivElement | null>(null);
  /** Whether a tap on a share target is taken; false while a share is on its way. */
  const canShare = useRef(true);
  /** True from the close item's tap until the fade has fully run back. */
  const closing = useRef(false);

  // Closing ends here, not in the tap handler: the step goes back to 1 once the fade is dismissed,
  // since an earlier change would remove the view in the middle of its fade. Both guards are reset
  // at that moment, so the next pick starts with a working row. The three loads start with the
  // mount and are not awaited; the poster fills in as they arrive. The cleanup takes off the
  // listener but does not stop the loads.
  useEffect(() => {
    const off = fade.addStatusListener((status) => {
      if (status !== "dismissed") return;
      closing.current = false;
      canShare.current = true;
      model.setStep(1);
    });
    void model.checkInstallSharePlatform();
    void model.getDateInfo();
    void model.getUserInfo();
    return off;
  }, [model, fade]);

  // Saves the poster element alone, because `cardRef` sits on it and not on the hint or the share
  // row. An empty capture ends without a toast, and the success toast waits for `saveImg`, so a
  // rejected save leads to the log line and no message.
  const onLongPress = async () => {
    try {
      const image = await Capture.toPngBase64(cardRef.current);
      if (!image) return;
      await CommonBridge.storage.saveImg(image);
      void CommonBridge.widget.showToast("保存成功");
    } catch (e) {
      console.debug("[DailySignature] saving the card failed:", e);
    }
  };

  const share = async (name: string) => {
    // Read from the model at the time of the tap, so the tracking does not depend on which render
    // made this handler.
    const answer = model.selectedAnswer;
    // Sent before the capture, so the event counts taps: a share that fails afterwards has been
    // tracked as well.
    DailySignatureDot.evtkClickShareInDailySignPage(
      shareCode(name),
      model.selectAnwserToJson(answer.answer),
      answer.answer,
    );
    // Handed to `shareCard`, which decides when the row takes taps again. Its promise resolving
    // does not unlock the row by itself; without a call of this function `canShare` stays false
    // until the result is closed.
    const again = () => {
      canShare.current = true;
    };
    try {
      const image = await Capture.toPngBase64(cardRef.current);
      await model.shareCard(name, image, again);
    } catch (e) {
      // The card or the domain could not be had: nothing is shared, and the row takes taps again.
      console.debug("[DailySignature] sharing the card failed:", e);
      again();
    }
  };

  const onShareTap = (name: string) => {
    // A second tap during the fade would start the reverse from 1 again and make the view flash
    // back, so every item is dead while closing. This also holds if a running share calls `again`
    // in the meantime.
    if (closing.current) return;
    // Handled ahead of the `canShare` check, so the result can be closed while a share is still on
    // its way.
    if (name === CLOSE_SHARE_ITEM) {
      closing.current = true;
      canShare.current = false;
      void fade.reverse({ from: 1 });
      return;
    }
    if (!canShare.current) return;
    // Set before `share` starts its asynchronous work; a quick second tap then finds the row
    // locked and cannot open a second share.
    canShare.current = false;
    void share(name);
  };

  // This return has to stay below the hooks: React needs the same hooks in the same order at each
  // render, whichever step is current.
  if (step !== 2) return null;
  return (
    <div className={styles.layer} style={{ opacity: value }} data-testid="signature-result">
      <div className={styles.background}>
        <EasyImage url={SIGNATURE_ASSETS.resultBackground} width="100%" height="100%" fit="cover" />
      </div>
      <div className={styles.column}>
        {answer.result != null && (
          <CommonGestureDetector
            className={styles.card}
            data-testid="signature-result-card"
            onLongPress={() => void onLongPress()}
          >
            <ResultCard model={model} answer={answer} cardRef={cardRef} />
          </CommonGestureDetector>
        )}
        <div className={styles.hint}>（长按保存图片）</div>
        <div className={styles.shareRow} data-testid="signature-share-row">
          {shareApps.map((name, i) => {
            // A name outside the table still gets a cell that takes taps, with an empty icon box
            // and no caption; its tap is tracked with the code that `shareCode` gives.
            const item = Object.hasOwn(SHARE_ITEMS, name) ? SHARE_ITEMS[name] : undefined;
            return (
              <CommonGestureDetector
                // biome-ignore lint/suspicious/noArrayIndexKey: the host may name an app twice
                key={`${i}-${name}`}
                className={styles.shareItem}
                data-testid="signature-share-item"
                data-target={name}
                onTap={() => onShareTap(name)}
              >
                <div className={styles.shareIcon}>
                  {item && (
                    <EasyImage url={shareIcon(item.image)} width="50px" height="50px" fit="fill" />
                  )}
                </div>
                {item?.label ? <div className={styles.shareLabel}>{item.label}</div> : null}
              </CommonGestureDetector>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/**
 * The outer element carries `cardRef`, so whatever is drawn inside it becomes part of the saved or
 * shared picture, and controls belong outside. The card is mounted anew for each opening, since
 * the parent returns null between two results; its QR state then starts from the code the model
 * holds at that time.
 */
function ResultCard({
  model,
  answer,
  cardRef,
}: {
  model: DailySignatureViewModelType;
  answer: DailySignatureAnswerModel;
  cardRef: React.RefObject<HTMLDivElement | null>;
}) {
  const result = answer.result;
  const arrivedQrCode = useViewModel(model, (m) => m.qrCode);
  // The QR box is made from the first code that arrives and kept as it is.
  const [qrCode, setQrCode] = useState(arrivedQrCode);
  // Covers a code that arrives after the card is mounted. Once `qrCode` is filled the condition is
  // false for good, so a later code in the model does not change a poster already on screen.
  useEffect(() => {
    if (!qrCode && arrivedQrCode) setQrCode(arrivedQrCode);
  }, [qrCode, arrivedQrCode]);
  const user = useViewModel(model, (m) => m.userInfo);
  const weather = useViewModel(model, (m) => m.signatureModel.weather ?? "");
  const cardImage = useViewModel(model, (m) => m.cardImage);
  const date = useViewModel(model, (m) => m.date);
  const weekday = useViewModel(model, (m) => m.weekday);
  return (
    <div ref={cardRef} className={styles.card} data-testid="signature-poster">
      <div className={styles.outfit}>
        <EasyImage
          url={OssUtils.oss_1080Pixels(result?.clothImg?.imgUrl ?? "")}
          width="145px"
          height="200px"
          fit="cover"
        />
      </div>
      <div className={styles.frame}>
        <EasyImage url={cardFrame(cardImage)} width="274px" height="458px" fit="cover" />
      </div>
      <div className={styles.name} data-testid="signature-poster-name">
        {result?.clothImg?.name ?? ""}
      </div>
      <div className={styles.verdict} data-testid="signature-poster-verdict">
        {`${result?.title ?? ""} - ${result?.description ?? ""}`}
      </div>
      <div className={styles.footer}>
        <div className={styles.dateColumn}>
          <div className={styles.date} data-testid="signature-poster-date">
            {date}
          </div>
          <div className={styles.weekday} data-testid="signature-poster-weekday">
            {`${weekday} ${weather}`}
          </div>
          {user && (
            <div className={styles.user} data-testid="signature-poster-user">
              <EasyImage
                url={user.avatar ?? ""}
                width="15px"
                height="15px"
                borderRadius="50%"
                fit="cover"
              />
              <span>{user.username ?? ""}</span>
            </div>
          )}
        </div>
        {qrCode && (
          <div className={styles.qr} data-testid="signature-poster-qr">
            <img src={`data:image/png;base64,${qrCode}`} alt="" draggable={false} />
          </div>
        )}
      </div>
      <div className={`${styles.vertical} ${styles.fine}`} data-testid="signature-poster-fine">
        {verticalText(result?.doing?.fine)}
      </div>
      <div className={`${styles.vertical} ${styles.bad}`} data-testid="signature-poster-bad">
        {verticalText(result?.doing?.bad)}
      </div>
    </div>
  );
}
