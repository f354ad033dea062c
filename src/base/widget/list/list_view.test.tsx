import { FakeHost } from "@test/fake_host";
import { render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ListView } from "./list_view";

beforeEach(() => {
  FakeHost.install("android");
});

describe("ListView's layout report", () => {
  it("comes again for the same rows only when the layout epoch changed (a refresh)", () => {
    const onLayoutFinished = vi.fn();
    const list = (epoch: number, key: string) => (
      <div style={{ height: 600 }}>
        <ListView
          itemCount={1}
          itemKey={() => key}
          itemBuilder={() => <div>row</div>}
          onLayoutFinished={onLayoutFinished}
          layoutEpoch={epoch}
        />
      </div>
    );
    const view = render(list(0, "a"));
    expect(onLayoutFinished).toHaveBeenCalledTimes(1);
    view.rerender(list(0, "a"));
    expect(onLayoutFinished).toHaveBeenCalledTimes(1);
    view.rerender(list(1, "a"));
    expect(onLayoutFinished).toHaveBeenCalledTimes(2);
    expect(onLayoutFinished).toHaveBeenLastCalledWith(0, 0);
    view.rerender(list(1, "b"));
    expect(onLayoutFinished).toHaveBeenCalledTimes(3);
  });
});
