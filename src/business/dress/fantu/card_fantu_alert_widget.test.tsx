/*
 * Mounts the alert under a provided view model and checks both directions between them: a change
 * made on the model shows up in the DOM, and a tap on the close button changes the model, which
 * hides the layer again. The host is faked anew for each case.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { ChangeNotifierProvider } from "@/framework/state/base_change_notifier";
import { FakeHost, flush } from "../../../../test/fake_host";
import { CardFantuAlertWidget } from "./card_fantu_alert_widget";
import { CardFantuSceneType, CardFantuViewModel } from "./card_fantu_view_model";

beforeEach(() => {
  FakeHost.install("android");
});

describe("the photo-feature alert", () => {
  it("follows its view model and takes no touches while hidden; close hides it", async () => {
    const vm = new CardFantuViewModel();
    render(
      <ChangeNotifierProvider value={vm}>
        <CardFantuAlertWidget type={CardFantuSceneType.ContentDetail} />
      </ChangeNotifierProvider>,
    );
    const alert = screen.getByTestId("card-fantu-alert");
    expect(alert.dataset.shown).toBe("0");
    expect(alert.hasAttribute("inert")).toBe(true);
    act(() => vm.showAlert(true));
    expect(alert.dataset.shown).toBe("1");
    const close = screen.getByTestId("card-fantu-close");
    await act(async () => {
      // The tap is a full pointer down and up with one pointer id; the flush between them and the
      // async `act` let pending work settle before the assertions read the result.
      fireEvent.pointerDown(close, { pointerId: 1, pointerType: "touch", button: 0 });
      await flush(1);
      fireEvent.pointerUp(close, { pointerId: 1, pointerType: "touch", button: 0 });
      await flush();
    });
    expect(vm.isShowAlert).toBe(false);
    expect(alert.dataset.shown).toBe("0");
  });
});
