// The module as the dev host runs it: the real start-up, plus pages that exist only here.

import { launch } from "@/app";
import { globalRoutes } from "@/business/routes/routes";
import { setCallTimeout } from "@/platform/channel";
import { Connectivity, type ConnectivityResult } from "@/platform/connectivity";
import { devRoutes } from "./pages/dev_routes";

// The host call time limit, when the dev host page was opened with one (browser tests).
const limit = Number(new URLSearchParams(location.search).get("callTimeout") ?? "");
if (limit > 0) setCallTimeout(limit);

// The dev host's network switch: it pins the connectivity the module sees (null: the browser's
// own). The choice is read again when the module reloads.
type NetWindow = Window & {
  devhostConnectivity?: ConnectivityResult | null;
  devhostSetConnectivity?: (r: ConnectivityResult | null) => void;
};
const self = window as NetWindow;
self.devhostSetConnectivity = (r) => Connectivity.setOverride(r);
try {
  const pinned = (window.parent as NetWindow).devhostConnectivity;
  if (pinned) Connectivity.setOverride(pinned);
} catch {
  // not inside the dev host page
}

const el = document.getElementById("root");
if (el) launch({ ...globalRoutes(), ...devRoutes() }, el);
