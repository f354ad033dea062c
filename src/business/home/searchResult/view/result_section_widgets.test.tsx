import { FakeHost, flush } from "@test/fake_host";
import { tap } from "@test/tap";
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { User } from "@/base/model/user";
import { TapRule } from "@/base/widget/gesture/tap_rule";
import { CardInfo } from "@/business/dress/model/card_info";
import { Dress } from "@/business/dress/model/dress";
import { CardWidget, DressItemWidget, DressWidget, UserWidget } from "./result_section_widgets";

let host: FakeHost;

beforeEach(() => {
  host = FakeHost.install("android");
  host.on("User", "userInfo", { data: { uid: 1 } });
  TapRule.reset();
});

const events = () => host.callsOf("Tracker", "event").map((c) => [c.params.eventId, c.params.ext]);
const pushes = () => host.callsOf("Router", "push").map((c) => [c.params.path, c.params.params]);

const users = [
  new User({ uid: 31, nickname: "晚风", clothNum: 0, hotCount: 34567, followStatus: 0 }),
  new User({ uid: 32, nickname: "小满", clothNum: 12, hotCount: 3 }),
];

describe("UserWidget", () => {
  it("formats the counts without a space", async () => {
    render(<UserWidget showHeader users={users} title="用户" query="裙" topicId="" />);
    expect(screen.getAllByTestId("result-user-dresses").map((e) => e.textContent)).toEqual([
      "0件衣服",
      "12件衣服",
    ]);
    expect(screen.getAllByTestId("result-user-charm").map((e) => e.textContent)).toEqual([
      "3.5w魅力",
      "3魅力",
    ]);
  });

  it.each<[string, { showHeader: boolean; query: string; topicId: string }, unknown[]]>([
    [
      "the 全部 tab tracks with og 1",
      { showHeader: true, query: "裙", topicId: "" },
      ["search_result_page.click.click_user.TUXO-1670", { od: "32", og: "1", oid: "裙", ot: "2" }],
    ],
    [
      "the 用户 tab with og 2",
      { showHeader: false, query: "裙", topicId: "" },
      ["search_result_page.click.click_user.TUXO-1670", { od: "32", og: "2", oid: "裙", ot: "2" }],
    ],
    [
      "the topic page with the topic id",
      { showHeader: true, query: "", topicId: "8101" },
      ["topic_page.click.click_user.TUXO-1670", { od: "32", oid: "8101", ot: "2" }],
    ],
  ])("%s", async (_name, p, event) => {
    render(<UserWidget users={users} title="用户" {...p} />);
    expect(screen.queryByText("用户") !== null).toBe(p.showHeader);
    await tap(screen.getAllByTestId("result-user-name")[1] as Element);
    await act(() => flush());
    expect(pushes()).toEqual([["/userCenter/userHome", { uid: "32" }]]);
    expect(events()).toEqual([event]);
  });
});

const dresses = [
  new Dress({ id: 5, name: "无图", clothImageList: [] }),
  Dress.fromJson({
    id: 6,
    name: "碎花",
    clothImageList: [{ imgUrl: "https://img.example.cn/a.png" }],
    clothUpDownInfo: { num: 12, isUpDown: 1 },
  }),
];

describe("outfits", () => {
  it("an outfit without photos is an empty cell of the grid that takes no tap", async () => {
    render(<DressItemWidget dresses={dresses} query="裙" />);
    expect(screen.getAllByTestId("result-grid-empty")).toHaveLength(1);
    const cell = screen.getByTestId("result-grid-dress");
    expect(cell.textContent).toBe("碎花12");
    await tap(cell);
    await act(() => flush());
    expect(events()).toEqual([
      ["search_result_page.click.click_skirt.TUXO-1670", { od: "6", og: "2", oid: "裙", ot: "2" }],
    ]);
  });

  it("the strip draws an empty picture for it and tracks by page", async () => {
    render(<DressWidget dresses={dresses} title="相关" topicId="8101" query="" />);
    const items = screen.getAllByTestId("result-strip-dress");
    expect(items[0]?.querySelector("[data-kind]")?.getAttribute("data-kind")).toBe("empty");
    await tap(items[0] as Element);
    await act(() => flush());
    expect(events()).toEqual([
      ["topic_page.click.click_skirt.TUXO-1670", { od: "5", oid: "8101", ot: "1" }],
    ]);
  });
});

describe("CardWidget", () => {
  it("joins the tags with slashes and opens the card after its event", async () => {
    const card = new CardInfo({
      id: "61",
      detail: '{"tags": "a,b,c", "basicInfo": {"name": "裙"}}',
    });
    render(<CardWidget cards={[card]} query="裙" />);
    expect(screen.getByText("a / b / c")).toBeTruthy();
    await tap(screen.getByTestId("result-card"));
    await act(() => flush());
    expect(events()).toEqual([
      ["search_result_page.click.click_card.TUXO-1670", { od: "61", oid: "裙", ot: "1" }],
    ]);
    expect(pushes()).toEqual([["/dress/cardDetail", { cardId: "61" }]]);
  });
});
