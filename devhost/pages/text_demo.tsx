// The text components side by side: one-style texts with their strut and line limits, user text
// with its links replaced, the text fields (a limited line, a growing box with a height cap, a
// code-unit limit for input methods) and a two-picture button. The page lists what they reported.

import type { CSSProperties } from "react";
import { TapHighLight } from "@/base/widget/gesture/common_gesture_detector";
import { CommonTextInputFormatter } from "@/base/widget/text/input_formatters";
import { LinkifyText } from "@/base/widget/text/linkify_text";
import { SimpleText } from "@/base/widget/text/simple_text";
import { SimpleTextField } from "@/base/widget/text/simple_text_field";
import { BaseState } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";

/**
 * Collects what the components report: their callbacks call add with one line of text, and the
 * page draws results as a list at its end.
 */
class TextDemoState extends BaseState {
  results: string[] = [];
  grown = "";

  add(line: string): void {
    this.setState(() => {
      // Puts the new line in front and keeps 20, so the twenty-first report pushes out the oldest.
      // A new array is built each time instead of changing the old one.
      this.results = [line, ...this.results].slice(0, 20);
    });
  }
}

/**
 * Shared by the links and the two faces of the button, so they change color together.
 */
const PURPLE = "#996cf5";
/**
 * The page scrolls inside its own box, which takes the full height of its parent. The top and
 * bottom padding add the --vq-top and --vq-bottom variables to a fixed gap of 8 and 16 px.
 */
const page: CSSProperties = {
  height: "100%",
  overflowY: "auto",
  padding: "calc(var(--vq-top) + 8px) 16px calc(var(--vq-bottom) + 16px)",
  fontSize: 13,
  color: "#333",
};
const section: CSSProperties = { fontSize: 14, fontWeight: 600, margin: "16px 0 6px" };
/**
 * The frame drawn around the text fields. The comment field spreads it and overrides the padding
 * with an even 12 px; the rest is the same for all three.
 */
const fieldBox: CSSProperties = {
  minHeight: 44,
  padding: "11px 12px",
  border: "1px solid #e6e6e6",
  borderRadius: 8,
  background: "#fafafa",
};
/**
 * Gives the look of one button face. Only the text and background colors depend on pressed; size,
 * radius and border stay equal, so switching between the faces does not move the layout.
 */
const pill = (pressed: boolean): CSSProperties => ({
  minWidth: 120,
  minHeight: 44,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  borderRadius: 22,
  fontSize: 15,
  color: pressed ? "#fff" : PURPLE,
  background: pressed ? PURPLE : "#fff",
  border: `1px solid ${PURPLE}`,
});

/**
 * At 14 px, a 200 px box fits about 14 full-width characters on a line, so these 34 and two emoji
 * overflow both the one-line and the two-line sample. The emoji fall near the end of the second
 * line, where the cut has to avoid splitting their surrogate pairs.
 */
export const TEXT_DEMO_LONG =
  "今天的穿搭是一条碎花长裙配草帽，适合夏天的海边散步 🌊👒，你们觉得怎么样？";
/**
 * The link stands between plain words, with a query string at its end, so the sample shows where
 * the link starts and stops as well as the text kept around it.
 */
export const TEXT_DEMO_LINK = "看这里 https://example.com/dress?id=7 好看吗";

export function TextDemoPage() {
  // The state object outlives single renders, so the report list is kept while the fields and the
  // button update it. Each reported line starts with its source, such as "name: " or "sign: ",
  // which tells the entries apart in the shared list.
  const s = useBaseState(() => new TextDemoState());
  return (
    <div style={page} data-testid="text-demo">
      <h1 style={{ fontSize: 18, margin: "8px 0 12px" }}>文本组件</h1>

      <div style={section}>单行省略</div>
      <div style={{ width: 200 }} data-testid="text-demo-one-box">
        <SimpleText text={`${TEXT_DEMO_LONG}\n第二段文字`} style={{ fontSize: 14 }} maxLines={1} />
      </div>
      <div style={section}>两行省略（含表情）</div>
      <div style={{ width: 200 }} data-testid="text-demo-two-box">
        <SimpleText
          text={`${TEXT_DEMO_LONG}\n第二段文字`}
          style={{ fontSize: 14, color: "#333" }}
          maxLines={2}
        />
      </div>
      <div style={section}>不限行数</div>
      <div style={{ width: 200 }} data-testid="text-demo-all-box">
        <SimpleText text={`${TEXT_DEMO_LONG}\n第二段文字`} style={{ fontSize: 14 }} />
      </div>

      <div style={section}>链接文本</div>
      <div data-testid="text-demo-link">
        <LinkifyText
          text={TEXT_DEMO_LINK}
          linkTapEnabled
          style={{ fontSize: 14, lineHeight: "44px" }}
          linkStyle={{ color: PURPLE, padding: "12px 0" }}
          iconSize={14}
          onTap={(link) => s.add(`link: ${link.value}`)}
        />
      </div>

      <div style={section}>昵称（最多 6 个字）</div>
      <div style={fieldBox} data-testid="text-demo-name">
        <SimpleTextField
          hintText="请输入昵称"
          maxLength={6}
          style={{ fontSize: 15 }}
          onChanged={(t) => s.add(`name: ${t}`)}
        />
      </div>

      <div style={section}>评论（自动增高，最高 96）</div>
      <div style={{ ...fieldBox, padding: "12px" }} data-testid="text-demo-comment">
        <SimpleTextField
          hintText="说点什么吧~"
          maxLines={null}
          maxHeight={96}
          style={{ fontSize: 15, lineHeight: "20px" }}
          onChanged={(t) => {
            s.grown = t;
          }}
        />
      </div>

      <div style={section}>签名（最多 5 个字符，输入法组字不截断）</div>
      <div style={fieldBox} data-testid="text-demo-sign">
        <SimpleTextField
          hintText="写一句签名"
          inputFormatters={[new CommonTextInputFormatter(5)]}
          style={{ fontSize: 15 }}
          onChanged={(t) => s.add(`sign: ${t}`)}
        />
      </div>

      <div style={section}>按下高亮</div>
      <div data-testid="text-demo-like" style={{ display: "inline-block" }}>
        <TapHighLight
          normalChild={<div style={pill(false)}>点赞</div>}
          highlightChild={
            <div style={pill(true)} data-testid="text-demo-pressed">
              点赞
            </div>
          }
          onTap={() => s.add("tap: 点赞")}
        />
      </div>

      <ol data-testid="text-results" style={{ margin: "16px 0 0", paddingLeft: 18, color: "#555" }}>
        {s.results.map((r, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a log, newest first
          <li key={`${i}-${r}`}>{r}</li>
        ))}
      </ol>
    </div>
  );
}
