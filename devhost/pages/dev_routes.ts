// Pages that only the dev host's build registers. Each dev page adds one line here.

import { createElement } from "react";
import type { RouteTable } from "@/framework/app";
import { ProbePage } from "./probe_page";

export function devRoutes(): RouteTable {
  return {
    "/devhost/probe": () => createElement(ProbePage),
  };
}
