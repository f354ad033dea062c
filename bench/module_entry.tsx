// The module as the benchmarks run it: the real start-up and route table, plus the bench page
// and the bench-only global `window.__bench`.

import { launch } from "@/app";
import { globalRoutes } from "@/business/routes/routes";
import { installBenchApi } from "./bench_api";
import { benchRoutes } from "./bench_page";
import { installDanmuBench } from "./danmu_bench";
import { installSquareBench } from "./square_bench";

installBenchApi();
installDanmuBench();
installSquareBench();
const el = document.getElementById("root");
if (el) launch({ ...globalRoutes(), ...benchRoutes() }, el);
