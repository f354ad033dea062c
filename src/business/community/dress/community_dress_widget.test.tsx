/*
 * Renders the find-dress tab against a fake host whose recommendation reply holds as many outfits
 * as the running case puts in `batch`, then checks that no more than STACK_DEPTH cards are built
 * and that they are the first outfits in reply order. The reply reads `batch` when the request
 * arrives, so a case has to set it before it renders.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { CommunityDressController } from "@/business/community/action_holder";
import { BaseState } from "@/framework/state/base_state";
import { FakeHost, flush } from "../../../../test/fake_host";
import { CommunityDressWidget } from "./community_dress_widget";
import { STACK_DEPTH } from "./view/droppable_widget";

let host: FakeHost;
let batch: number;

beforeEach(() => {
  host = FakeHost.install("android");
  host.on("Request", "fetchData", (p) => {
    const records =
      p.path === "v1/fostream/getRecMoreCloth"
        ? Array.from({ length: batch }, (_, i) => ({
            id: i + 1,
            name: `第${i + 1}件`,
            userInfo: { uid: 7, nickname: "小鹿" },
            clothImageList: [{ imgUrl: `https://img.example.cn/${i}.png` }],
          }))
        : [];
    return { data: { response: { data: { records }, error: 0, msg: "" } } };
  });
  host.on("Storage", "get", { data: { value: "1" } });
});

describe("the find-dress card stack", () => {
  it.each([1, 2, 10, 1000])("given a batch of %i builds only the cards it can show", async (n) => {
    batch = n;
    await act(async () => {
      render(
        <CommunityDressWidget
          controller={new CommunityDressController()}
          onTouch={() => {}}
          owner={new BaseState()}
        />,
      );
      await flush();
      // The tab waits a frame and then 100 ms before it announces its top card; 150 ms of real
      // time lets that step run inside act.
      await new Promise((r) => setTimeout(r, 150));
    });
    const built = screen.getByTestId("droppable-stack").children;
    expect(built).toHaveLength(Math.min(n, STACK_DEPTH));
    expect(screen.getAllByText(/^第\d+件$/).map((e) => e.textContent)).toEqual(
      Array.from({ length: Math.min(n, STACK_DEPTH) }, (_, i) => `第${i + 1}件`),
    );
  });
});
