// User text with its web addresses replaced by a link icon and the label "一个超级链接"; a tap
// on the label hands the address to the page. Everything is built from React text and element
// nodes: the user's text is never HTML, and no address is ever put into an href.

import { type KeyboardEvent, type ReactNode, useMemo } from "react";
import { EasyImage } from "@/base/image/easy_image";
import { GestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { ScreenUtil } from "@/framework/utils/device_util";
import {
  LINK_ICON,
  LINK_LABEL,
  type Link,
  type LinkifyPiece,
  LinkType,
  linkifyPieces,
} from "./linkify";
import styles from "./text.module.css";
import { overflowStyle, type TextOverflow, type TextStyle } from "./text_overflow";

export interface LinkifyTextProps {
  text?: string | null;
  linkTapEnabled?: boolean;
  /** Placed before the text (a lead-in in another style). */
  prefixSpan?: ReactNode;
  style?: TextStyle;
  linkStyle?: TextStyle;
  onTap?: (link: Link) => void;
  linkTypes?: readonly LinkType[];
  overflow?: TextOverflow;
  maxLines?: number | null;
  /** Width and height of the link icon, in logical pixels. */
  iconSize?: number;
  selectionEnabled?: boolean;
  className?: string;
}

const URL_ONLY: readonly LinkType[] = [LinkType.url];

function LinkIcon({ size }: { size: number }) {
  return (
    <span className={styles.linkIcon} data-testid="link-icon">
      <EasyImage url={LINK_ICON} width={size} height={size} />
    </span>
  );
}

function LinkLabel({
  link,
  style,
  tapEnabled,
  onTap,
}: {
  link: Link;
  style?: TextStyle;
  tapEnabled: boolean;
  onTap?: (link: Link) => void;
}) {
  if (!tapEnabled) {
    return (
      <span className={styles.linkLabel} style={ScreenUtil.style(style)}>
        {LINK_LABEL}
      </span>
    );
  }
  const open = () => onTap?.(link);
  return (
    <GestureDetector
      as="span"
      role="link"
      tabIndex={0}
      className={`${styles.linkLabel} ${styles.linkLabelTappable}`}
      style={ScreenUtil.style(style)}
      onTap={open}
      onKeyDown={(e: KeyboardEvent<HTMLElement>) => {
        if (e.key === "Enter") open();
      }}
    >
      {LINK_LABEL}
    </GestureDetector>
  );
}

/** The nodes of a linkified text, in order, after the prefix. */
export function linkify(
  prefixSpan: ReactNode,
  iconSize: number,
  linkStyle: TextStyle | undefined,
  linkTypes: readonly LinkType[],
  onTap: ((link: Link) => void) | undefined,
  linkTapEnabled: boolean,
  text: string,
  pieces: readonly LinkifyPiece[] = linkifyPieces(text, linkTypes),
): ReactNode[] {
  const nodes: ReactNode[] = [];
  if (prefixSpan !== undefined && prefixSpan !== null) {
    nodes.push(<span key="prefix">{prefixSpan}</span>);
  }
  // The pieces follow from the text alone, so a piece's place in it is its identity.
  let place = 0;
  for (const piece of pieces) {
    const key = `piece-${place++}`;
    if (piece.kind === "text") {
      nodes.push(
        <span key={key} data-piece="text">
          {piece.text}
        </span>,
      );
    } else if (piece.kind === "icon") {
      nodes.push(<LinkIcon key={key} size={iconSize} />);
    } else {
      nodes.push(
        <LinkLabel
          key={key}
          link={piece.link}
          style={ScreenUtil.style(linkStyle)}
          tapEnabled={linkTapEnabled}
          onTap={onTap}
        />,
      );
    }
  }
  return nodes;
}

export function LinkifyText({
  text,
  linkTapEnabled = true,
  prefixSpan,
  style,
  linkStyle,
  onTap,
  linkTypes = URL_ONLY,
  overflow = "clip",
  maxLines,
  iconSize = 14,
  selectionEnabled = false,
  className,
}: LinkifyTextProps) {
  const classes = [
    styles.linkifyText,
    selectionEnabled ? styles.selectable : styles.unselectable,
    className,
  ].filter(Boolean);
  const shown = text ?? "";
  // Finding the links is the costly part: once per text and kinds, not on every render.
  const typesKey = linkTypes.join(",");
  // biome-ignore lint/correctness/useExhaustiveDependencies: the kinds are compared by value
  const pieces = useMemo(() => linkifyPieces(shown, linkTypes), [shown, typesKey]);
  return (
    <div
      className={classes.join(" ")}
      style={{ ...ScreenUtil.style(style), ...overflowStyle(overflow, maxLines) }}
      data-testid="linkify-text"
    >
      {linkify(prefixSpan, iconSize, linkStyle, linkTypes, onTap, linkTapEnabled, shown, pieces)}
    </div>
  );
}
