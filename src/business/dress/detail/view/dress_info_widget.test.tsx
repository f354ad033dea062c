/*
 * Checks what the outfit info strip shows to owners and visitors, and that only the owner can
 * rename. A fake host stands in for the native side and is installed afresh before each test, with
 * canned replies for the input dialog and for requests. The models helper fills the three view
 * models by hand, so the strip renders without fetching, and the rename test passes the outfit
 * model straight to the rename function without rendering.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { Dress } from "@/business/dress/model/dress";
import { FakeHost, flush } from "../../../../../test/fake_host";
import { DressDetailViewModel } from "../viewmodel/dress_detail_view_model";
import { DressNoteViewModel } from "../viewmodel/dress_note_view_model";
import { DressPortraitViewModel } from "../viewmodel/dress_portrait_view_model";
import { DressInfoWidget, renameDress } from "./dress_info_widget";

let host: FakeHost;

beforeEach(() => {
  // The platform matters to the strip, which places its text differently on iOS.
  host = FakeHost.install("android");
  // The dialog answers at once with this text, as if the user had typed it and confirmed.
  host.on("Widget", "showInputAlert", { data: { content: "新名" } });
  // Error 0 with null data stands for a successful request, which lets the rename go through.
  host.on("Request", "fetchData", { data: { response: { data: null, error: 0, msg: "" } } });
});

/**
 * Leaving total out keeps it undefined, the state of a note model that has no count yet.
 */
function models(isOwner: boolean, total?: number, desc = "") {
  const outfit = new DressDetailViewModel();
  // The markup in the name shows that it is rendered as text: parsed as HTML, the tags would
  // vanish from textContent.
  outfit.dress = new Dress({ id: 42, name: "<b>裙</b>", clothPressId: 3 });
  outfit.isOwner = isOwner;
  outfit.desc = desc;
  // The index counts from zero, so 2 with a count of 12 must read "3/12".
  outfit.dressIndex = 2;
  outfit.dressCount = 12;
  const portrait = new DressPortraitViewModel();
  const note = new DressNoteViewModel();
  note.total = total;
  return { outfit, portrait, note };
}

describe("the outfit info block", () => {
  it("reads 3/ and 12, shows the name as text, and the owner's write entry without notes", () => {
    render(<DressInfoWidget expanded={false} {...models(true, 0)} />);
    expect(screen.getByTestId("dress-info-index").textContent).toBe("3/12");
    expect(screen.getByTestId("dress-info-name").textContent).toBe("<b>裙</b>");
    expect(screen.queryByTestId("dress-info-write")).not.toBeNull();
    expect(screen.queryByTestId("dress-info-note-count")).toBeNull();
  });

  // The columns after the title are owner, total, whether the count badge shows and whether the
  // write entry shows. The owner without notes is covered by the test above.
  it.each<[string, boolean, number | undefined, boolean, boolean]>([
    ["a visitor with 3 notes", false, 3, true, false],
    ["the owner with 3 notes", true, 3, true, false],
    ["a visitor without notes", false, undefined, false, false],
  ])("%s", (_n, owner, total, badge, write) => {
    render(<DressInfoWidget expanded {...models(owner, total)} />);
    expect(screen.queryByTestId("dress-info-note-count") !== null).toBe(badge);
    if (badge)
      expect(screen.getByTestId("dress-info-note-count").textContent).toBe(`${total}篇笔记`);
    expect(screen.queryByTestId("dress-info-write") !== null).toBe(write);
  });

  it("renames for the owner only, at most 7", async () => {
    // A visitor's call must return before the host is asked, hence zero dialog calls.
    const visitor = models(false);
    await renameDress(visitor.outfit);
    expect(host.callsOf("Widget", "showInputAlert")).toHaveLength(0);
    const owner = models(true);
    // The rename changes the view model asynchronously; act and flush let that work settle before
    // the assertions.
    await act(async () => {
      await renameDress(owner.outfit);
      await flush();
    });
    expect(host.callsOf("Widget", "showInputAlert")[0]?.params).toMatchObject({
      placeholder: "为裙子命个名吧~",
      initialText: "<b>裙</b>",
      maxLength: 7,
    });
    expect(owner.outfit.dress?.name).toBe("新名");
  });
});
