// The bottom line under the title bar and the tab bar. The tab bar is a lazily loaded part of the
// page template, so the colours live apart from both, and neither imports the other for them.

/** The colour of the title bar's and the tab bar's bottom line, and of no line. */
export const LINE_COLOR = "#eaeaea";
export const NO_LINE_COLOR = "rgba(234, 234, 234, 0)";
