// The question step of the daily signature: the day's question over four cards in a new random
// order at each opening, each carrying one answer. A pick shows its result over this step.

import { useEffect, useState } from "react";
import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { useProvidedModel, useViewModel } from "@/framework/state/base_change_notifier";
import { DeviceUtil } from "@/framework/utils/device_util";
import { DailySignatureDot } from "../dot/daily_signature_dot";
import { DailySignatureAnswerModel } from "../model/daily_signature_model";
import { CARD_NAMES, cardFace, SIGNATURE_ASSETS } from "../signature_assets";
import { DailySignatureViewModel } from "../viewmodel/daily_signature_view_model";
import styles from "./signature_subject_widget.module.css";

/** The card names drawn one by one, uniformly among those left. */
export function shuffleCards(
  names: readonly string[] = CARD_NAMES,
  random = Math.random,
): string[] {
  // A copy, because `splice` takes names out of the pool and the default argument is the shared
  // `CARD_NAMES`.
  const pool = [...names];
  const out: string[] = [];
  while (pool.length > 0) {
    // The upper bound matters for a passed-in `random` that returns 1, which would point past the
    // end. With a constant 0.5 the indexes are 2, 1, 1, 0, and the order becomes card3, card2,
    // card4, card1.
    const i = Math.min(pool.length - 1, Math.floor(random() * pool.length));
    out.push(pool.splice(i, 1)[0] as string);
  }
  return out;
}

/** The height of the card grid for a screen width: two rows of 138 : 230 cards, 33 apart. */
export function gridHeight(screenWidth: number): number {
  // At a width of 375, 68 and the gap of 33 leave 274, so a card is 137 wide and about 228.3 high;
  // two rows and the gap between them make about 489.7.
  return ((screenWidth - 68 - 33) / 2) * (230 / 138) * 2 + 33;
}

/**
 * A width of 0 or less counts as not known, and the window's width takes its place; 375 serves
 * where there is no window.
 */
const screenWidth = (): number =>
  DeviceUtil.size.width > 0
    ? DeviceUtil.size.width
    : typeof window !== "undefined"
      ? window.innerWidth
      : 375;

/**
 * Just the card faces are shuffled: position i carries answer i in the server's order, whichever
 * face lies there. A pick hands both to the model, which moves on to the result.
 */
export function SignatureSubjectWidget() {
  const model = useProvidedModel(DailySignatureViewModel);
  const quest = useViewModel(model, (m) => m.signatureModel.quest);
  const [cardImages, setCardImages] = useState<string[]>([]);
  // Drawn once per mount, after the first render. Until then the cells have no face or text and
  // `onPick` ignores them.
  useEffect(() => {
    setCardImages(shuffleCards());
  }, []);

  const answers = quest?.a ?? [];
  const onPick = (i: number) => {
    const name = cardImages[i];
    if (name === undefined) return;
    // With fewer than four answers the remaining cards can still be picked. They stand for an
    // empty answer, whose missing `result` makes the result view leave out its card.
    const answer = answers[i] ?? new DailySignatureAnswerModel();
    model.pickCard(name, answer);
    DailySignatureDot.evtkClickCardInDailySignPage(answer.answer);
    // The exposure is reported together with the tap, without waiting for the result's fade.
    DailySignatureDot.evtkExposeCardInDailySignPage(
      model.selectAnwserToJson(answer.answer),
      answer.answer,
    );
  };

  return (
    <div className={styles.root} data-testid="signature-subject">
      <div className={styles.background}>
        <EasyImage
          url={SIGNATURE_ASSETS.subjectBackground}
          width="100%"
          height="100%"
          fit="cover"
        />
      </div>
      {quest != null && (
        <div className={styles.content}>
          <div className={styles.question} data-testid="signature-subject-question">
            {quest.q ?? ""}
          </div>
          <div className={styles.grid} style={{ height: gridHeight(screenWidth()) }}>
            {[0, 1, 2, 3].map((i) => {
              // Four cells are laid out whatever the number of answers; a fifth answer and those
              // after it are not shown.
              const name = cardImages[i];
              return (
                <CommonGestureDetector
                  key={i}
                  className={styles.card}
                  data-testid="signature-card"
                  data-card={name ?? ""}
                  onTap={() => onPick(i)}
                >
                  {name !== undefined && (
                    <>
                      <div className={styles.face}>
                        <EasyImage url={cardFace(name)} width="100%" height="100%" fit="fill" />
                      </div>
                      <div className={styles.answer} data-testid="signature-card-answer">
                        {answers[i]?.answer ?? ""}
                      </div>
                    </>
                  )}
                </CommonGestureDetector>
              );
            })}
          </div>
        </div>
      )}
    </div>
  );
}
