// The route table: every page the host can open, by route name.

import type { RouteTable } from "@/framework/app";

export function globalRoutes(): RouteTable {
  return {};
}
