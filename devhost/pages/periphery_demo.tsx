// The periphery components on one page: the page itself is a sliver page (its header collapses
// into the title bar, cross-fading over the last 56 px), and its list holds the banner with its
// counter, the vertical ticker, the pulsing picture, the date picker and the pinyin converter.
//
// Params: {"state": "empty"} or {"state": "fail"} show the sliver page's state views instead of
// the list; {"date": "2000-02-29"} is the date the picker opens on.

import { type CSSProperties, type ReactNode, useMemo, useState } from "react";
import { EasyImage, EasyImageProvider } from "@/base/image/easy_image";
import { PinyinHelper } from "@/base/pinyin/pinyin_helper";
import { AlphaAnimateWidget } from "@/base/widget/banner/alpha_animate_widget";
import { BannerWidget } from "@/base/widget/banner/banner_widget";
import { SwiperWidget } from "@/base/widget/banner/swiper_widget";
import { VQSliverChildBuilderDelegate, VQSliverList } from "@/base/widget/banner/vq_sliver_list";
import { PickerHelper } from "@/base/widget/picker/picker_helper";
import { BaseSliverPage } from "@/base/widget/sliver/base_sliver_page";
import { TITLE_BAR_HEIGHT, TitleBar } from "@/framework/page/base_page";
import { usePageContainer } from "@/framework/page/page_stack_view";
import { DeviceUtil, ScreenUtil } from "@/framework/utils/device_util";
import { demoButton } from "./demo_style";

/**
 * Builds an absolute URL on the origin the page was loaded from: picture(4) ends in
 * "/devhost/img/backend/outfit-4.png".
 */
const picture = (n: number) => `${location.origin}/devhost/img/backend/outfit-${n}.png`;
/**
 * map also passes the index and the array, but picture takes one parameter, so the results are
 * pictures 1, 2 and 3.
 */
const BANNER = [1, 2, 3].map(picture);
const HINTS = ["试试搜索「汉服」", "今天穿什么？", "看看大家的衣橱"];

const section: CSSProperties = {
  padding: ScreenUtil.css(16),
  borderBottom: "1px solid #f2f2f2",
  fontSize: ScreenUtil.css(14),
  color: "#121212",
};
const heading: CSSProperties = { fontSize: ScreenUtil.css(13), color: "#858585", marginBottom: 8 };
const button: CSSProperties = { ...demoButton(), margin: 0 };

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={section}>
      <div style={heading}>{title}</div>
      {children}
    </div>
  );
}

/**
 * Turns "YYYY-MM-DD" into a local date. A value that is not a string, or does not have exactly
 * that shape, gives 29 February 2000. The pattern checks digits only, so a day that does not exist
 * rolls over: "2001-02-29" becomes 1 March 2001.
 */
function parseDate(text: unknown): Date {
  const m = typeof text === "string" ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  if (!m) return new Date(2000, 1, 29);
  // The year is set through setFullYear because the Date constructor reads years 0 to 99 as 1900
  // to 1999; this way "0050-01-01" stays in year 50. Setting year, month and day in one call also
  // avoids a rollover between steps. The month drops by one since Date counts months from 0.
  const d = new Date(2000, 0, 1);
  d.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d;
}

/**
 * Pads to two digits for the date text: 2 becomes "02", 29 stays "29".
 */
const two = (n: number) => String(n).padStart(2, "0");

function BannerDemo() {
  const [events, setEvents] = useState<string[]>([]);
  // Keeps the last three entries and adds the new one, so the line shows at most four. The updater
  // form builds on the latest list, so two events reported before a render are both kept.
  const note = (e: string) => setEvents((list) => [...list.slice(-3), e]);
  return (
    <Section title="BannerWidget · 5 s">
      <BannerWidget
        key={BANNER[0]}
        imageList={BANNER}
        showPageIndex
        onPageChanged={(i) => note(`page ${i}`)}
        onTap={(i) => note(`tap ${i}`)}
      />
      <div data-testid="banner-events" style={{ marginTop: 6, fontSize: 12, color: "#858585" }}>
        {events.join(" · ") || "—"}
      </div>
    </Section>
  );
}

/**
 * The outer box fixes the height, and each hint fills it with height 100% and centers itself in
 * it. The item count comes from HINTS, so adding a hint needs no other change.
 */
function TickerDemo() {
  return (
    <Section title="SwiperWidget · 3 s">
      <div
        style={{
          height: ScreenUtil.css(32),
          background: "#f6f6f6",
          borderRadius: ScreenUtil.css(16),
          padding: `0 ${ScreenUtil.css(12)}`,
        }}
        data-testid="ticker"
      >
        <SwiperWidget
          itemCount={HINTS.length}
          itemBuilder={(i) => (
            <div style={{ height: "100%", display: "flex", alignItems: "center" }}>{HINTS[i]}</div>
          )}
        />
      </div>
    </Section>
  );
}

/**
 * The initial date only seeds the state on the first render. After that value holds the last
 * picked date and is passed back to the picker, so opening it again starts from there.
 */
function DatePickerDemo({ initial }: { initial: Date }) {
  const [value, setValue] = useState(initial);
  const [outcome, setOutcome] = useState("—");
  // The picker answers twice: its callback delivers the selected rows, from which the date is set,
  // and the awaited result supplies the text shown beside it. The button element is passed in as
  // the anchor.
  const open = async (anchor: Element) => {
    const rows = await PickerHelper.openDateTimePicker(
      anchor,
      (_, selecteds) => {
        // These are row positions, not date parts, and a missing one counts as row 0. Year rows
        // start at 1900, month rows already count from 0 as Date does, and day rows need one
        // added: [100, 1, 28] gives 29 February 2000.
        const [y = 0, m = 0, d = 0] = selecteds;
        const date = new Date(2000, 0, 1);
        date.setFullYear(1900 + y, m, d + 1);
        setValue(date);
      },
      value,
    );
    // Shows the raw rows, such as "[100, 1, 28]", so they can be compared with the date next to
    // them. A result without rows shows the cancel text, and value is not touched here.
    setOutcome(rows ? `[${rows.join(", ")}]` : "取消");
  };
  return (
    <Section title="PickerHelper.openDateTimePicker">
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <button
          type="button"
          style={button}
          data-testid="open-date-picker"
          onClick={(e) => void open(e.currentTarget)}
        >
          选择生日
        </button>
        <span data-testid="picked-date">
          {value.getFullYear()}-{two(value.getMonth() + 1)}-{two(value.getDate())}
        </span>
        <span data-testid="picked-rows" style={{ color: "#858585" }}>
          {outcome}
        </span>
      </div>
    </Section>
  );
}

function PinyinDemo() {
  const [text, setText] = useState("長城 重庆 正月 绿林");
  const [out, setOut] = useState("");
  // Both outcomes end in the same output line: the converted text, or the error as a string.
  // Passing the error handler as the second argument means a failed conversion leaves no unhandled
  // rejection behind the void in onClick.
  const convert = () => PinyinHelper.pinyinOf(text).then(setOut, (e: unknown) => setOut(String(e)));
  return (
    <Section title="PinyinHelper.getPinyin">
      <div style={{ display: "flex", gap: 8 }}>
        <input
          value={text}
          onChange={(e) => setText(e.target.value)}
          style={{
            flex: 1,
            minHeight: 44,
            padding: "0 12px",
            border: "1px solid #e0e0e6",
            borderRadius: 22,
            fontSize: ScreenUtil.css(14),
          }}
          data-testid="pinyin-input"
        />
        <button type="button" style={button} onClick={() => void convert()}>
          转换
        </button>
      </div>
      <div data-testid="pinyin-output" style={{ marginTop: 6 }}>
        {out}
      </div>
    </Section>
  );
}

export function PeripheryDemoPage() {
  const container = usePageContainer();
  // Without a container, or without params on it, an empty object is used, and the page then shows
  // the normal list with the default date.
  const params = container?.settings.params ?? {};
  const state = params.state;
  // Parsed once, on the first render. Keeping the same Date object matters because the items memo
  // below depends on it; a fresh Date per render would rebuild the items and the delegate each
  // time.
  const [initial] = useState(() => parseDate(params.date));
  // Stands in for a server call and settles after 400 ms. "fail" rejects with a code and a
  // message, "empty" resolves to no rows, and otherwise a refresh yields one placeholder row while
  // any later load yields none. The rows on screen come from items, not from this result.
  const request = (isRefresh: boolean): Promise<unknown[]> =>
    new Promise((resolve, reject) =>
      setTimeout(() => {
        if (state === "fail") reject({ code: 50000, message: "服务器开小差了" });
        else resolve(state === "empty" || !isRefresh ? [] : [1]);
      }, 400),
    );
  // In both special states the delegate gets a child count of 0, so none of the demo items are
  // built.
  const empty = state === "empty" || state === "fail";
  // Which items the list has built, as its layouts report them (what feeds track as exposure).
  const [built, setBuilt] = useState("0–0");
  // Holds functions instead of elements, so an item's element is created only when the delegate
  // asks for its index. Five components come first and 24 filler rows follow, 29 items in all;
  // index 5 is the row labeled 1. The memo keeps the array the same when the built range changes
  // and the page renders again.
  const items: (() => ReactNode)[] = useMemo(
    () => [
      () => <BannerDemo />,
      () => <TickerDemo />,
      () => (
        <Section title="AlphaAnimateWidget · 1.5 s">
          <AlphaAnimateWidget
            duration={1500}
            child={<EasyImage url="assets/images/cm_pet_03.png" width={60} height={60} />}
          />
        </Section>
      ),
      () => <DatePickerDemo initial={initial} />,
      () => <PinyinDemo />,
      ...Array.from({ length: 24 }, (_, i) => () => (
        <div style={{ ...section, color: "#858585" }}>行 {i + 1}</div>
      )),
    ],
    [initial],
  );
  // onLayoutFinished sets state on this page, so a layout report can cause another render. The
  // memo hands the list the same delegate in that render; a new one each time could set off
  // another layout and another report. An index outside items builds null.
  const delegate = useMemo(
    () =>
      new VQSliverChildBuilderDelegate((i) => items[i]?.() ?? null, {
        childCount: empty ? 0 : items.length,
        // The range is stored as text such as "0–6". Reporting an unchanged range gives an equal
        // string, and React then has no state change to act on.
        onLayoutFinished: (first, last) => setBuilt(`${first}–${last}`),
      }),
    [items, empty],
  );
  return (
    <BaseSliverPage
      sliverAppbarConfig={{
        title: "外围组件",
        expandedHeight: 250,
        collapsedHeight: DeviceUtil.padding.top + TITLE_BAR_HEIGHT,
        backgroundImage: picture(4),
        titleBarImage: EasyImageProvider.image("assets/images/title_bar_bg.png"),
        background: (
          <div
            style={{
              position: "absolute",
              left: ScreenUtil.css(16),
              bottom: ScreenUtil.css(16),
              color: "#fff",
              textShadow: "0 1px 3px rgba(0,0,0,.5)",
            }}
            data-testid="sliver-header-view"
          >
            <div style={{ fontSize: ScreenUtil.css(24), fontWeight: 600 }}>外围组件</div>
            <div style={{ fontSize: ScreenUtil.css(13) }}>向上滑动，标题栏在最后 56 px 淡入</div>
            <div style={{ fontSize: ScreenUtil.css(12) }} data-testid="built-items">
              已构建 {built}
            </div>
          </div>
        ),
        titleBar: <TitleBar titleText="外围组件" backgroundColor="transparent" />,
      }}
      refreshConfig={{ enablePullDown: false, enablePullUp: false, request }}
      list={<VQSliverList delegate={delegate} />}
    />
  );
}
