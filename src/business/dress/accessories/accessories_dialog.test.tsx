/*
 * Renders the accessory dialog and drives it through its controller and simulated touches,
 * checking what it draws, what closes it, where its link leads and what is tracked. `open` only
 * mounts the dialog; a test must then call `show` and let frames pass before it looks for any
 * part. Taps and frames move a faked clock, while calls to the platform are recorded by the fake
 * host.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TapRule } from "@/base/widget/gesture/tap_rule";
import { DressPhotoTag } from "@/business/dress/model/dress_photo_tag";
import { FakeHost, flush } from "../../../../test/fake_host";
import { AccessoriesDialog } from "./accessories_dialog";
import { AccessoriesDialogController } from "./accessories_dialog_controller";

let host: FakeHost;
beforeEach(() => {
  host = FakeHost.install("android");
  TapRule.reset();
  // Only animation frames and the performance clock are faked; setTimeout stays real.
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
});
afterEach(() => {
  vi.useRealTimers();
});

let pointer = 1;
/**
 * The clock first moves past `TapRule.interval`, so that a tap is not taken as a quick repeat of
 * the one before. Down and up share one pointer id and position, and the flush between them lets
 * the press be handled before the release.
 */
async function tap(el: Element) {
  const init = { pointerId: pointer++, pointerType: "touch", button: 0, clientX: 5, clientY: 5 };
  await act(async () => {
    vi.advanceTimersByTime(TapRule.interval + 1);
    fireEvent.pointerDown(el, init);
    await flush(1);
    fireEvent.pointerUp(el, init);
    await flush();
  });
}

/**
 * Moves the clock on so that the frames of opening or closing run; without it the dialog could
 * still be on its way in or out when checked.
 */
async function frames(ms = 200) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
    await flush();
  });
}

/**
 * Leaves the dialog hidden and returns its controller with the owner button's spy. The fields go
 * through `fromJson`, so a test can leave some out as a backend reply might.
 */
function open(
  fields: Record<string, unknown>,
  o: { owner?: boolean; uid?: string; dressId?: string } = {},
) {
  const controller = new AccessoriesDialogController();
  const onOwner = vi.fn();
  const item = DressPhotoTag.fromJson(fields as never);
  render(
    <AccessoriesDialog
      showOwnerButton={o.owner ?? false}
      onOwnerButtonTap={onOwner}
      item={item}
      controller={controller}
      uid={o.uid}
      dressId={o.dressId}
    />,
  );
  return { controller, onOwner };
}

const tracked = () =>
  host.callsOf("Tracker", "event").map((c) => [c.params.eventId, c.params.ext] as const);

describe("the accessory dialog", () => {
  it("draws nothing before its show, then the accessory; the dim closes it, the card does not", async () => {
    // cateId 0 is a real category value and is titled "全部"; it must not be treated like a missing
    // one, which the next test covers. There is no outerLink and no owner flag, so neither of
    // those parts is drawn.
    const { controller } = open({ id: 3, cateId: 0, description: "发夹", descdetail: "一对" });
    expect(screen.queryByTestId("accessories-dialog")).toBeNull();
    await act(async () => controller.show());
    await frames();
    expect(controller.visible).toBe(true);
    expect(screen.getByTestId("accessories-dialog-category").textContent).toBe("全部");
    expect(screen.getByTestId("accessories-dialog-detail").textContent).toBe("一对");
    expect(screen.queryByTestId("accessories-dialog-link")).toBeNull();
    expect(screen.queryByTestId("accessories-dialog-owner")).toBeNull();
    // The card lies within the dialog, so a tap on it must not count as a tap on the dim.
    await tap(screen.getByTestId("accessories-dialog-card"));
    await frames();
    expect(controller.visible).toBe(true);
    await tap(screen.getByTestId("accessories-dialog-dim"));
    await frames();
    expect(controller.visible).toBe(false);
    expect(screen.queryByTestId("accessories-dialog")).toBeNull();
  });

  it("an accessory without category has an empty title; the owner button calls back", async () => {
    const { controller, onOwner } = open({ id: 3, description: "发夹" }, { owner: true });
    await act(async () => controller.show());
    await frames();
    expect(screen.getByTestId("accessories-dialog-category").textContent).toBe("");
    expect(screen.queryByTestId("accessories-dialog-detail")).toBeNull();
    await tap(screen.getByTestId("accessories-dialog-owner"));
    expect(onOwner).toHaveBeenCalledTimes(1);
    // The owner button only calls back; closing is left to the caller.
    expect(controller.visible).toBe(true);
  });

  // The flag tells whether the link's address should reach the router. A link with another scheme
  // is still drawn and can be tapped, but leads to no router call.
  it.each<[string, string, boolean]>([
    ["a web link opens in the web container", "https://shop.example/a", true],
    ["a javascript: link opens nothing", "javascript:alert(1)", false],
  ])("%s", async (_n, outerLink, opens) => {
    const { controller } = open({ id: 3, cateId: 4, outerLink }, { uid: "10086" });
    await act(async () => controller.show());
    await frames();
    await tap(screen.getByTestId("accessories-dialog-link"));
    await act(() => flush());
    expect(host.callsOf("Router", "h5").map((c) => c.params.url)).toEqual(opens ? [outerLink] : []);
    // Following a link does not close the dialog, whether it opened or not.
    expect(controller.visible).toBe(true);
  });

  // With a uid the box's event is sent and oid is that uid; with a dressId the outfit's event is
  // sent and oid is the dressId. In both, od is the link and og the accessory's id as text, here
  // "3".
  it.each<[string, { uid?: string; dressId?: string }, string, Record<string, string>]>([
    [
      "the box",
      { uid: "10086" },
      "jewelrybox_page.click.click_url.TUXO-1105",
      { od: "https://a.example/x", og: "3", oid: "10086" },
    ],
    [
      "the outfit",
      { dressId: "300102" },
      "skirt_page.click.click_jewelry_url.TUXO-1105",
      { od: "https://a.example/x", og: "3", oid: "300102" },
    ],
  ])("tracks the link for %s that placed it", async (_n, o, eventId, ext) => {
    const { controller } = open({ id: 3, outerLink: "https://a.example/x" }, o);
    await act(async () => controller.show());
    await frames();
    await tap(screen.getByTestId("accessories-dialog-link"));
    expect(tracked()).toEqual([[eventId, ext]]);
  });
});
