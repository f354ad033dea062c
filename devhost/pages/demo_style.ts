// The look of the dev pages' own controls: the module's pill buttons in its purple, each at least
// 44 px tall and wide, as the module's own touch targets are.

import type { CSSProperties } from "react";

export const DEMO_PURPLE = "#996cf5";

/** A pill button; `on` fills it (a chosen option). */
export const demoButton = (on = false): CSSProperties => ({
  minHeight: 44,
  minWidth: 44,
  padding: "0 16px",
  margin: "0 8px 8px 0",
  border: `1px solid ${DEMO_PURPLE}`,
  borderRadius: 22,
  background: on ? DEMO_PURPLE : "#fff",
  color: on ? "#fff" : DEMO_PURPLE,
  fontSize: 14,
  lineHeight: "20px",
  cursor: "pointer",
  WebkitTapHighlightColor: "transparent",
});

/** A full-width button of a list of actions. */
export const demoBlockButton: CSSProperties = {
  ...demoButton(),
  display: "block",
  width: "100%",
  margin: "0 0 10px",
};
