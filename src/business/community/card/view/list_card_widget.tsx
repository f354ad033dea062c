// One card of the encyclopedia grid: its picture inside the frame of its mode, the name, form,
// price and store printed on the frame, and the radar of its six ratings with the average in the
// middle. The cell is laid out on a design of 165.5 × 273 scaled to the grid's cell width; a tap
// anywhere tracks the card and opens its detail page.

import type { CSSProperties } from "react";
import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import type { CardInfo } from "@/business/dress/model/card_info";
import { BusinessRouter } from "@/business/routes/business_router";
import { FindDressCardDot } from "../dot/find_dress_card_dot";
import { averageScore, CARD_MODE_LOOKS, cardMode, radarValues } from "./card_look";
import { CardRadar, RADAR_SIZE } from "./card_radar";
import styles from "./list_card_widget.module.css";

/** The cell's design width; its height is 273 on it. */
export const CARD_DESIGN_WIDTH = 165.5;
export const CARD_DESIGN_HEIGHT = 273;

export function openCard(card: CardInfo): void {
  FindDressCardDot.evtkClickCardInCardListPage(card.id);
  void BusinessRouter.dressRouter.cardDetail(card.id ?? "");
}

export function ListCardWidget({ card, width }: { card: CardInfo; width: number }) {
  const info = card.detailInfo;
  const mode = cardMode(info);
  const look = CARD_MODE_LOOKS[mode];
  const s = width / CARD_DESIGN_WIDTH;
  const height = CARD_DESIGN_HEIGHT * s;
  const basic = info?.basicInfo;
  const text: CSSProperties = { color: look.text };
  const line = (bottom: number, right: number): CSSProperties => ({
    ...text,
    left: 49.5 * s,
    right,
    bottom: bottom * s,
  });
  return (
    <CommonGestureDetector
      className={styles.cell}
      style={{ width, height }}
      data-testid="card-cell"
      data-card-id={card.id ?? ""}
      data-mode={mode}
      onTap={() => openCard(card)}
    >
      <div className={styles.picture} style={{ left: 7.5, top: 7.5, right: 7.5, bottom: 78 * s }}>
        <EasyImage url={info?.imgUrl} width="100%" height="100%" fit="cover" />
      </div>
      <div className={styles.frame}>
        <EasyImage url={look.frame} width="100%" height="100%" fit="fill" showBackground={false} />
      </div>
      <div
        className={styles.name}
        style={{ ...text, width: 120 * s, bottom: 59.5 * s, left: (width - 120 * s) / 2 }}
        data-testid="card-name"
      >
        {basic?.name ?? ""}
      </div>
      <div className={styles.small} style={line(42, 8 * s + RADAR_SIZE)}>
        {basic?.form ?? ""}
      </div>
      <div className={styles.small} style={line(27, 8 * s + RADAR_SIZE)}>
        {basic?.price ?? ""}
      </div>
      <div className={styles.small} style={line(12, 8 * s + RADAR_SIZE)}>
        {basic?.store ?? ""}
      </div>
      <div className={styles.radar} style={{ right: 8 * s, bottom: -1 * s }}>
        <div className={styles.radarBack}>
          <EasyImage url={look.radar} width="100%" height="100%" showBackground={false} />
        </div>
        <CardRadar card={card.id ?? ""} values={radarValues(info)} fill={look.fill} />
        <div className={styles.score} style={text} data-testid="card-score">
          {averageScore(info)}
        </div>
      </div>
    </CommonGestureDetector>
  );
}
