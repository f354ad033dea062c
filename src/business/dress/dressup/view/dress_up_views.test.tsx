/*
 * Renders the editor's menu, material grid, preview and exchange dialogs over a real view model
 * and controller, with a fake host in place of the platform. editor() builds that pair without
 * loading, select() fills the selection, show() mounts views inside the provider, and open() and
 * cell() then work on what is on screen. State changes come from taps or from direct calls on the
 * model, and the expectations read test ids, data attributes and text. Direct calls that change
 * mounted views go through act, so React has redrawn before the next expectation.
 */
import { FakeHost } from "@test/fake_host";
import { tap } from "@test/tap";
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { TapRule } from "@/base/widget/gesture/tap_rule";
import { DressUpControl } from "@/business/dress/dressup/control/dress_up_control";
import { DressUpConfig, DressUpTemplateItem, Pack } from "@/business/dress/model/dress_up";
import { ChangeNotifierProvider } from "@/framework/state/base_change_notifier";
import type { JsonMap } from "@/platform/json_codec";
import { CATALOGUE, PACKS } from "../dress_up_test_catalogue";
import { DressUpViewModel } from "../viewmodel/dress_up_view_model";
import {
  CrystalDeficiencyWidget,
  charmBonus,
  ExchangeItemWidget,
  ExchangeWidget,
} from "./dress_up_exchange_widgets";
import { DressUpMaterialWidget, materialCells } from "./dress_up_material_widget";
import { DressUpMenuWidget, menuName } from "./dress_up_menu_widget";
import { DressUpPreviewWidget } from "./dress_up_preview_widget";

let host: FakeHost;

beforeEach(() => {
  host = FakeHost.install("android");
  // This state sits on the class and outlives a test, so a tap in one test could otherwise affect
  // how a tap in the next one is handled.
  TapRule.reset();
});

/** A view model holding a controller over `catalogue`, nothing selected yet. */
function editor(catalogue: JsonMap = CATALOGUE): DressUpViewModel {
  const vm = new DressUpViewModel("m");
  // Assigned by hand instead of through load(), so no storage read, catalogue request or pack list
  // takes part, and the view model's own type and id stay empty. Passing vm.rebuild ties the
  // controller to the view model's listeners: c.rebuild() is what makes mounted views draw again.
  vm.control = new DressUpControl({
    config: DressUpConfig.fromJson(catalogue),
    type: "detail",
    id: "42",
    mediaId: "m",
    rebuild: vm.rebuild,
  });
  return vm;
}

/**
 * The views get no view model as a prop and depend on the provider for it. They arrive as an
 * array, which is why each caller gives its view a key.
 */
function show(vm: DressUpViewModel, ...views: React.ReactNode[]) {
  return render(<ChangeNotifierProvider value={vm}>{views}</ChangeNotifierProvider>);
}

/**
 * Empties the selection first, so the result depends on the given keys alone. Tests call it before
 * show(), which puts the selection into the first render.
 */
const select = (vm: DressUpViewModel, ...keys: string[]) => {
  const c = vm.control as DressUpControl;
  c.items = [];
  for (const k of keys) c.initItems(k);
};
/**
 * Entry 0 is the templates, hence the + 1: the first shown category has index 1. For a type that
 * is not shown findIndex gives -1, and -1 + 1 opens the templates instead of failing.
 */
const open = (vm: DressUpViewModel, type: string) => {
  const c = vm.control as DressUpControl;
  act(() => c.setMenuIndex(c.getShowWidget().findIndex((w) => w.type === type) + 1));
};
const cell = (i: number) => screen.getByTestId(`dress-up-cell-${i}`);

describe("the menu", () => {
  it("names the template entry and each shown category; an unknown type gets no name", () => {
    const shown = {
      ...CATALOGUE,
      widgets: (CATALOGUE.widgets as JsonMap[]).map((w) => ({ ...w, show: true })),
    };
    const vm = editor(shown);
    show(vm, <DressUpMenuWidget key="m" />);
    // Seven is the template entry plus six categories. The category without a name still takes its
    // place, so the indexes after it do not shift.
    expect(screen.getByTestId("dress-up-menu").children.length).toBe(7);
    const names = [...screen.getByTestId("dress-up-menu").children].map((e) => e.textContent);
    expect(names).toEqual(["模板", "背景", "氛围", "", "相册", "衣架", "音乐"]);
    expect(menuName("backdrop")).toBe("");
  });

  it("opens the tapped entry", async () => {
    const vm = editor();
    show(vm, <DressUpMenuWidget key="m" />);
    await tap("dress-up-menu-2");
    expect(vm.control?.menuIndex).toBe(2);
    expect(screen.getByTestId("dress-up-menu-2").dataset.open).toBe("1");
    expect(screen.getByTestId("dress-up-menu-0").dataset.open).toBe("0");
  });
});

describe("the material grid", () => {
  it("marks a template only while the selection is exactly its keys", () => {
    const vm = editor();
    select(vm, "bg_a", "music_a", "atm_a");
    show(vm, <DressUpMaterialWidget key="g" />);
    // Template 0 consists of exactly the three selected keys; their order in the selection does
    // not have to follow the template's.
    expect([0, 1, 2, 3].map((i) => cell(i).dataset.selected)).toEqual(["1", "0", "0", "0"]);
    open(vm, "background");
    // Picking another background breaks the exact match, so after the return to entry 0 no
    // template is marked, not even the one that matched before.
    act(() => vm.tapCell(1));
    act(() => vm.setMenuIndex(0));
    expect([0, 1, 2, 3].map((i) => cell(i).dataset.selected)).toEqual(["0", "0", "0", "0"]);
  });

  it("badges templates of sold styles only after the packs, owned ones too", () => {
    const vm = editor();
    show(vm, <DressUpMaterialWidget key="g" />);
    expect(screen.queryAllByTestId("dress-up-badge")).toHaveLength(0);
    act(() => vm.control?.mergePacks(PACKS.map((p) => Pack.fromJson(p))));
    const badged = [0, 1, 2, 3].map(
      (i) => cell(i).querySelector('[data-testid="dress-up-badge"]') !== null,
    );
    // Templates 1 and 2 belong to styles with a pack. Ownership does not remove the badge, so a
    // bought template keeps it.
    expect(badged).toEqual([false, true, true, false]);
    open(vm, "background");
    expect(screen.queryAllByTestId("dress-up-badge")).toHaveLength(0);
  });

  it("a music cell always shows the music picture; the selected one plays or pauses on a tap", async () => {
    const vm = editor();
    select(vm, "music_a");
    show(vm, <DressUpMaterialWidget key="g" />);
    open(vm, "music");
    const cells = materialCells(vm.control as DressUpControl);
    expect(cells.type).toBe("music");
    expect(cells.cells.map((c) => c.caption)).toEqual([
      "des_music_a",
      "des_music_b",
      "des_music_none",
    ]);
    // Every music cell draws the bundled picture, whatever its resources.
    const pictures = [0, 1, 2].map((i) => cell(i).innerHTML.includes("dress_up_music_material"));
    expect(pictures).toEqual([true, true, true]);
    expect(screen.getByTestId("dress-up-music-state").dataset.on).toBe("1");
    // The cell is already selected, so this tap toggles playback instead of selecting: the state
    // goes from 1 to 0 and the host gets one pause. The next tap takes it back to 1.
    await tap(cell(0), { spaced: true });
    expect(screen.getByTestId("dress-up-music-state").dataset.on).toBe("0");
    expect(host.callsOf("MediaPlayer", "pauseAudio")).toHaveLength(1);
    await tap(cell(0));
    expect(screen.getByTestId("dress-up-music-state").dataset.on).toBe("1");
  });

  it("a switch keeps the cell elements and starts the strip at its beginning", () => {
    const vm = editor();
    show(vm, <DressUpMaterialWidget key="g" />);
    const grid = screen.getByTestId("dress-up-grid");
    const first = cell(0);
    grid.scrollLeft = 120;
    open(vm, "background");
    expect(screen.getByTestId("dress-up-grid").dataset.type).toBe("background");
    // toBe compares identity: the same DOM element must now carry the background's caption. A key
    // that changed with the category would remount the cell and fail here.
    expect(cell(0)).toBe(first);
    expect(cell(0).textContent).toBe("des_bg_a");
    expect(screen.getByTestId("dress-up-grid").scrollLeft).toBe(0);
  });

  it("an atmosphere cell shows its picture resource, other cells their first", () => {
    const vm = editor();
    const c = vm.control as DressUpControl;
    // Set without act or setMenuIndex because nothing is mounted; materialCells computes the cells
    // straight from the controller.
    c.menuIndex = 2;
    expect(materialCells(c).cells.map((x) => x.picture)).toEqual([
      "https://cdn.example.cn/atm_a.png",
      "https://cdn.example.cn/atm_x.png",
    ]);
    c.menuIndex = 0;
    expect(materialCells(c).cells.map((x) => x.caption)).toEqual(["春日", "古着", "汉服", "素色"]);
  });
});

describe("the preview", () => {
  it("draws the first background, hanger and album of the selection", () => {
    const vm = editor();
    // Two backgrounds are selected on purpose: bg_b comes first and is drawn, bg_c must leave no
    // trace in the markup.
    select(vm, "bg_b", "bg_c", "hanger_b", "album_c");
    show(vm, <DressUpPreviewWidget key="p" />);
    expect(screen.getByTestId("dress-up-preview-background").innerHTML).toContain("bg_b.png");
    expect(screen.getByTestId("dress-up-preview-background").innerHTML).not.toContain("bg_c.png");
    const hanger = screen.getByTestId("dress-up-preview-hanger").innerHTML;
    for (const layer of ["h_in.png", "h_out.png", "h_top.png", "dress_up_dress_preview"]) {
      expect(hanger).toContain(layer);
    }
    const album = screen.getByTestId("dress-up-preview-album").innerHTML;
    expect(album).toContain("album_mask.png");
    expect(album).toContain("album_out.png");
  });

  it("keeps one animation per configured url once shown, and shows none for an unknown url", () => {
    const vm = editor();
    const c = vm.control as DressUpControl;
    show(vm, <DressUpPreviewWidget key="p" />);
    // Looked up again on each call, so an expectation never reads an element from before a redraw.
    const layer = () => screen.getByTestId("dress-up-preview-atmosphere");
    expect(layer().children).toHaveLength(0);
    act(() => {
      c.atmosphereSvgaUrl = "https://cdn.example.cn/atm_a.svga";
      c.rebuild();
    });
    expect(layer().children).toHaveLength(1);
    act(() => {
      // An empty url means that nothing plays. The element made for the earlier url stays mounted
      // with display none, so the child count remains 1.
      c.atmosphereSvgaUrl = "";
      c.rebuild();
    });
    // Kept, hidden.
    expect(layer().children).toHaveLength(1);
    expect((layer().children[0] as HTMLElement).style.display).toBe("none");
    act(() => {
      // This url is not in the catalogue, so no element exists for it and the layer stays empty.
      c.backdropSvgaUrl = "https://cdn.example.cn/unknown.svga";
      c.rebuild();
    });
    expect(screen.getByTestId("dress-up-preview-backdrop").children).toHaveLength(0);
  });
});

describe("the exchange views", () => {
  // The percentage is cut, not rounded: 0.057 is 5.7 percent and gives 5. The second row guards
  // against floating point, where 0.29 * 100 is 28.999999999999996 and a plain floor would give 28
  // instead of 29. A missing ratio counts as 0.
  it.each([
    [0.057, 5],
    [0.29, 29],
    [0, 0],
    [undefined, 0],
  ])("a plusRatio of %s gives a charm bonus of %s", (ratio, bonus) => {
    expect(charmBonus(ratio)).toBe(bonus);
  });

  it("the row shows the bonus and story, and 兑换 while the template is to buy", () => {
    const vm = editor();
    const t = new DressUpTemplateItem({
      story: "故事",
      plusRatio: 0.057,
      packId: 61,
      isBuy: false,
    });
    const { rerender } = show(vm, <ExchangeItemWidget key="r" template={t} />);
    expect(screen.getByTestId("dress-up-exchange-row").textContent).toBe("魅力值+5%故事兑换");
    t.isBuy = true;
    t.plusRatio = 0;
    // The template was changed in place, which notifies nobody. The new key r2 makes React mount a
    // fresh row, so the text is read from the changed fields: no bonus at ratio 0 and no 兑换 once
    // bought.
    rerender(
      <ChangeNotifierProvider value={vm}>
        <ExchangeItemWidget key="r2" template={t} />
      </ChangeNotifierProvider>,
    );
    expect(screen.getByTestId("dress-up-exchange-row").textContent).toBe("故事");
  });

  it("the dialog shows price and band; a tap beside the buttons closes it", async () => {
    const vm = editor();
    select(vm, "bg_b", "hanger_b", "music_b", "backdrop_b");
    vm.control?.mergePacks(PACKS.map((p) => Pack.fromJson(p)));
    // Setting the flag directly, without showExchange(), leaves no remembered template. The dialog
    // therefore falls back to the selected template or else the only candidate, which is why the
    // selection and packs are prepared first.
    vm.exchangeVisible = true;
    show(vm, <ExchangeWidget key="x" />);
    expect(screen.getByTestId("dress-up-exchange-price").textContent).toBe("30水晶");
    expect(screen.getByTestId("dress-up-exchange-bonus").textContent).toBe("魅力值加5%");
    await tap("dress-up-exchange");
    expect(screen.queryByTestId("dress-up-exchange")).toBeNull();
  });

  it("the shortage dialog does not close on a tap beside its card", async () => {
    const vm = editor();
    vm.crystalVisible = true;
    show(vm, <CrystalDeficiencyWidget key="c" />);
    // The tap lands on the dialog's outer element. Unlike the exchange dialog it must stay open
    // there; its close button is what dismisses it.
    await tap("dress-up-crystal", { spaced: true });
    expect(screen.queryByTestId("dress-up-crystal")).not.toBeNull();
    await tap("dress-up-crystal-close");
    expect(screen.queryByTestId("dress-up-crystal")).toBeNull();
  });
});
