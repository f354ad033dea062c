// The page template with four tabs. The page lists what the tab controller and the template's
// callbacks reported, so a tap from the first to the last tab can be seen not to pass through
// the tabs between.

import { useRef, useState } from "react";
import { BasePage, titleBarPreferredHeight } from "@/framework/page/base_page";
import type { TabController } from "@/framework/page/tab_controller";

/**
 * Supplies both the tab labels and the content pages, so label and page share an index. The text
 * is the React key of each page, so two tabs must not have the same label.
 */
const TABS = ["推荐", "关注", "穿搭", "图鉴"];

/**
 * Lies over the bottom of the page, and pointerEvents "none" lets touches through to the tab
 * content beneath it. "as const" keeps values such as "absolute" as literals, which the style type
 * requires.
 */
const log = {
  position: "absolute",
  left: 0,
  right: 0,
  bottom: 0,
  padding: "8px 18px 24px",
  background: "rgba(255, 255, 255, 0.94)",
  borderTop: "0.5px solid #eaeaea",
  fontSize: 12,
  color: "#666",
  pointerEvents: "none",
} as const;

function TabPage({ title, index }: { title: string; index: number }) {
  return (
    <div data-testid={`tab-content-${index}`} style={{ paddingTop: 16, fontSize: 14 }}>
      <h2 style={{ fontSize: 18, margin: "0 0 12px" }}>{title}</h2>
      {Array.from({ length: 30 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed filler rows
        <p key={i} style={{ margin: "0 0 12px", color: "#666" }}>
          {title} · 第 {i + 1} 行
        </p>
      ))}
    </div>
  );
}

export function TemplateDemoPage() {
  const [events, setEvents] = useState<string[]>([]);
  // The ref holds the real sequence, because the listener added in watch outlives the render that
  // created it and must see the latest entries at once. The state beside it is only the joined
  // text to draw.
  const selected = useRef<number[]>([]);
  const [selectedText, setSelectedText] = useState("");
  // The updater form appends to the latest list, so callbacks that arrive before the next render
  // are all kept, in order.
  const add = (e: string) => setEvents((list) => [...list, e]);
  // Receives the controller when the template creates it. The starting index is recorded first,
  // since the listener only hears of later notifications; without that the log would lack its
  // leading 0.
  const watch = (c: TabController) => {
    selected.current.push(c.index);
    setSelectedText(selected.current.join(","));
    c.addListener(() => {
      // A notification that leaves the index unchanged is skipped, so the log holds real changes
      // only. A direct move from the first to the last tab reads "0,3", while passing through the
      // others would read "0,1,2,3".
      if (selected.current[selected.current.length - 1] === c.index) return;
      selected.current.push(c.index);
      setSelectedText(selected.current.join(","));
    });
  };
  return (
    <>
      <BasePage
        title="模板示例"
        showTitleBarBottomLine
        titleBarRightItem={
          <span data-testid="title-height" style={{ fontSize: 12, color: "#999" }}>
            {titleBarPreferredHeight()}
          </span>
        }
        tabConfig={{
          tabs: TABS,
          initialIndex: 0,
          labelStyle: { fontSize: 16, fontWeight: 600 },
          unselectedLabelStyle: { fontSize: 15 },
          indicatorSize: { width: 14.4, height: 3.4 },
          indicatorColor: "#ff6b81",
          showBottomLine: true,
          onTabControllerCreated: watch,
          // The two callbacks are logged under different words, so the event line shows how often
          // each was called and in which order.
          onTabChanging: (i) => add(`changing ${i}`),
          onTabChanged: (i) => add(`changed ${i}`),
        }}
        content={TABS.map((t, i) => <TabPage key={t} title={t} index={i} />)}
      />
      <div style={log} data-testid="tab-log">
        <div>
          选中：<span data-testid="tab-selected">{selectedText}</span>
        </div>
        <div>
          回调：<span data-testid="tab-events">{events.join(" | ")}</span>
        </div>
      </div>
    </>
  );
}
