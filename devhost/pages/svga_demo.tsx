// The stand-in SVGA animations, played by the module's SVGA view.

import { useState } from "react";
import { SvgaView } from "@/base/widget/svga/svga_view";

/**
 * Each entry is a label, an asset path, and the width and height of its box in pixels. "as const"
 * keeps the entries as four-part tuples, so destructuring yields numbers for the sizes. The path
 * is also the React key and has to stay unique in this list.
 */
const SOURCES = [
  ["点赞", "assets/dress_detail_favor_sel.svga", 160, 400],
  ["衣橱", "assets/dress_detail_vestara.svga", 60, 60],
  ["雪", "assets/scene/atmosphere_snow.svga", 120, 260],
  ["花瓣", "assets/scene/atmosphere_petals.svga", 120, 260],
  ["气泡", "assets/scene/atmosphere_bubbles.svga", 120, 260],
] as const;

export function SvgaDemoPage() {
  // Counts calls of onFinished from the last view, which plays the first asset again with loops
  // set to 1. The views built from SOURCES pass neither option and do not affect this count.
  const [ends, setEnds] = useState(0);
  return (
    <div style={{ padding: 12, display: "flex", flexWrap: "wrap", gap: 12, background: "#333" }}>
      {SOURCES.map(([name, source, w, h]) => (
        <figure
          key={source}
          style={{ margin: 0, color: "#fff", fontSize: 12 }}
          data-testid={`svga-${name}`}
        >
          <div style={{ width: w, height: h, background: "#555" }}>
            <SvgaView source={source} style={{ width: "100%", height: "100%" }} />
          </div>
          <figcaption>{name}</figcaption>
        </figure>
      ))}
      <figure style={{ margin: 0, color: "#fff", fontSize: 12 }}>
        <div style={{ width: 80, height: 200, background: "#555" }}>
          <SvgaView
            source="assets/dress_detail_favor_sel.svga"
            loops={1}
            onFinished={() => setEnds((n) => n + 1)}
            style={{ width: "100%", height: "100%" }}
          />
        </div>
        <figcaption data-testid="svga-ends">一次 · 结束 {ends}</figcaption>
      </figure>
    </div>
  );
}
