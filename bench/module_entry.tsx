// The module as the benchmarks run it: the real start-up and route table, plus the bench page
// and the bench-only global `window.__bench`.
//
// The bullet-comment and square figures drive feature code that the app's own start does not
// load (those pages are chunks of their own), so their bench sides are chunks too, loaded on
// their first call: the module's start loads what the app's start loads, plus the bench page.

import { launch } from "@/app";
import { globalRoutes } from "@/business/routes/route_pages";
import { installBenchApi } from "./bench_api";
import { benchRoutes } from "./bench_page";

installBenchApi();

window.__benchDanmu = {
  async frames(entries, ms) {
    (await import("./danmu_bench")).installDanmuBench();
    return window.__benchDanmu.frames(entries, ms);
  },
};

window.__benchChat = {
  async run(total, step) {
    (await import("./chat_bench")).installChatBench();
    return window.__benchChat.run(total, step);
  },
};

const cardsFirst = () => {
  throw new Error("the card grid bench is not open");
};
window.__benchCards = {
  async open(total) {
    (await import("./cards_bench")).installCardsBench();
    return window.__benchCards.open(total);
  },
  async floor(total, step) {
    (await import("./cards_bench")).installCardsBench();
    return window.__benchCards.floor(total, step);
  },
  scroll: cardsFirst,
  close: cardsFirst,
};

const squareFirst = () => {
  throw new Error("the square bench is not open");
};
window.__benchSquare = {
  async open(total) {
    (await import("./square_bench")).installSquareBench();
    return window.__benchSquare.open(total);
  },
  async rows(reps) {
    (await import("./square_bench")).installSquareBench();
    return window.__benchSquare.rows(reps);
  },
  async floor(total, step) {
    (await import("./square_bench")).installSquareBench();
    return window.__benchSquare.floor(total, step);
  },
  scroll: squareFirst,
  close: squareFirst,
};

const el = document.getElementById("root");
if (el) launch({ ...globalRoutes(), ...benchRoutes() }, el);
