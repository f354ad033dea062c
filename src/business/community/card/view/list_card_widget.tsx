// One card of the encyclopedia grid: its picture inside the frame of its mode, the name, form,
// price and store printed on the frame, and the radar of its six ratings with the average in the
// middle. The cell is laid out on a design of 165.5 × 273 scaled to the grid's cell width; a tap
// anywhere tracks the card and opens its detail page.
//
// A grid row comes into view every few frames while the grid scrolls, and the list hands it the
// element of a row that left: what a card shows is read from its detail once (`cellLookOf`), the
// boxes' styles are made once per cell width and mode (`cellStylesOf`), and the cell is as few
// elements as its drawing needs (the frame and the radar's back are pictures placed themselves,
// not pictures in boxes of their own). Its parts are stacked in one grid area, each placed by its
// margins, rather than positioned: a grid item is painted whole in its turn as a positioned box
// is, without the paint layer that each positioned box costs every frame the grid is drawn.

import { type CSSProperties, memo } from "react";
import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import type { CardDetailInfo, CardInfo } from "@/business/dress/model/card_info";
import { BusinessRouter } from "@/business/routes/business_router";
import { FindDressCardDot } from "../dot/find_dress_card_dot";
import { averageScore, CARD_MODE_LOOKS, type CardMode, cardMode, radarValues } from "./card_look";
import { CardRadar, RADAR_SIZE } from "./card_radar";
import styles from "./list_card_widget.module.css";

/** The cell's design width; its height is 273 on it. */
export const CARD_DESIGN_WIDTH = 165.5;
export const CARD_DESIGN_HEIGHT = 273;

export function openCard(card: CardInfo): void {
  FindDressCardDot.evtkClickCardInCardListPage(card.id);
  void BusinessRouter.dressRouter.cardDetail(card.id ?? "");
}

/** What a cell shows of a card's detail document. */
export interface CellLook {
  mode: CardMode;
  values: readonly number[];
  score: string;
  name: string;
  form: string;
  price: string;
  store: string;
}

const LOOKS = new WeakMap<CardDetailInfo, CellLook>();

function readLook(info: CardDetailInfo | undefined): CellLook {
  const basic = info?.basicInfo;
  return {
    mode: cardMode(info),
    values: radarValues(info),
    score: averageScore(info),
    name: basic?.name ?? "",
    form: basic?.form ?? "",
    price: basic?.price ?? "",
    store: basic?.store ?? "",
  };
}

const NO_DETAIL_LOOK = readLook(undefined);

/** The cell's look of a detail document, read once per document. */
export function cellLookOf(info: CardDetailInfo | null | undefined): CellLook {
  if (!info) return NO_DETAIL_LOOK;
  let look = LOOKS.get(info);
  if (!look) {
    look = readLook(info);
    LOOKS.set(info, look);
  }
  return look;
}

interface CellStyles {
  cell: CSSProperties;
  picture: CSSProperties;
  name: CSSProperties;
  form: CSSProperties;
  price: CSSProperties;
  store: CSSProperties;
  radar: CSSProperties;
  score: CSSProperties;
}

/** The frame covers the cell; the cell's own rounded clip rounds its corners. */
const FRAME_STYLE: CSSProperties = { position: "static" };
/** The radar's back picture, inset by 6 in the radar's square. */
const RADAR_BACK_INSET = 6;
const RADAR_BACK_SIDE = `${RADAR_SIZE - 2 * RADAR_BACK_INSET}px`;
const RADAR_BACK_STYLE: CSSProperties = {
  position: "static",
  margin: `${RADAR_BACK_INSET}px`,
};

const STYLES = new Map<string, CellStyles>();

const px = (n: number): string => `${n}px`;

function makeStyles(width: number, mode: CardMode): CellStyles {
  const s = width / CARD_DESIGN_WIDTH;
  const height = CARD_DESIGN_HEIGHT * s;
  const color = CARD_MODE_LOOKS[mode].text;
  // Each part is placed in the cell's one grid area by its margins from the cell's edges.
  const line = (bottom: number): CSSProperties => ({
    color,
    margin: `0 ${px(8 * s + RADAR_SIZE)} ${px(bottom * s)} ${px(49.5 * s)}`,
  });
  return {
    cell: { width, height },
    picture: { margin: `7.5px 7.5px ${px(78 * s)} 7.5px` },
    name: {
      color,
      width: 120 * s,
      margin: `0 0 ${px(59.5 * s)} ${px((width - 120 * s) / 2)}`,
    },
    form: line(42),
    price: line(27),
    store: line(12),
    radar: { margin: `0 ${px(8 * s)} ${px(-1 * s)} 0` },
    score: { color },
  };
}

/** The boxes' styles of a cell `width` wide in `mode`, made once for each. */
function cellStylesOf(width: number, mode: CardMode): CellStyles {
  const key = `${width}|${mode}`;
  let out = STYLES.get(key);
  if (!out) {
    out = makeStyles(width, mode);
    STYLES.set(key, out);
  }
  return out;
}

export const ListCardWidget = memo(function ListCardWidget({
  card,
  width,
}: {
  card: CardInfo;
  width: number;
}) {
  const look = cellLookOf(card.detailInfo);
  const mode = look.mode;
  const pictures = CARD_MODE_LOOKS[mode];
  const st = cellStylesOf(width, mode);
  return (
    <CommonGestureDetector
      className={styles.cell}
      style={st.cell}
      data-testid="card-cell"
      data-card-id={card.id ?? ""}
      data-mode={mode}
      onTap={() => openCard(card)}
    >
      <div className={styles.picture} style={st.picture}>
        <EasyImage url={card.detailInfo?.imgUrl} width="100%" height="100%" fit="cover" />
      </div>
      <EasyImage
        url={pictures.frame}
        width="100%"
        height="100%"
        fit="fill"
        showBackground={false}
        className={styles.frame}
        style={FRAME_STYLE}
      />
      <div className={styles.name} style={st.name} data-testid="card-name">
        {look.name}
      </div>
      <div className={styles.small} style={st.form}>
        {look.form}
      </div>
      <div className={styles.small} style={st.price}>
        {look.price}
      </div>
      <div className={styles.small} style={st.store}>
        {look.store}
      </div>
      <div className={styles.radar} style={st.radar}>
        <EasyImage
          url={pictures.radar}
          width={RADAR_BACK_SIDE}
          height={RADAR_BACK_SIDE}
          showBackground={false}
          style={RADAR_BACK_STYLE}
        />
        <CardRadar card={card.id ?? ""} values={look.values} fill={pictures.fill} />
        <div className={styles.score} style={st.score} data-testid="card-score">
          {look.score}
        </div>
      </div>
    </CommonGestureDetector>
  );
});
