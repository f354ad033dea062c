// The module as the dev host runs it: the real start-up, plus pages that exist only here.

import { launch } from "@/app";
import { globalRoutes } from "@/business/routes/route_pages";
import { SoftKeyboard } from "@/framework/page/soft_keyboard";
import { setCallTimeout } from "@/platform/channel";
import { Connectivity, type ConnectivityResult } from "@/platform/connectivity";
import { installFakeCamera } from "./fake_camera";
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

// No soft keyboard in the phone frame: a simulated one covers the bottom while a field has the
// focus (`?keyboard=0` turns it off), drawn as a grey band so the page's answer to it shows.
const keyboard = Number(new URLSearchParams(location.search).get("keyboard") ?? "260");
if (keyboard > 0) {
  SoftKeyboard.simulate(keyboard);
  const band = document.createElement("div");
  band.dataset.testid = "dh-soft-keyboard";
  band.style.cssText =
    "position:fixed;left:0;right:0;bottom:0;z-index:2147483647;pointer-events:none;" +
    "background:repeating-linear-gradient(90deg,#cfd3d9 0 36px,#c3c7ce 36px 38px);display:none";
  document.body.appendChild(band);
  SoftKeyboard.subscribe((h) => {
    band.style.height = `${h}px`;
    band.style.display = h > 0 ? "block" : "none";
  });
}

// The scan page's camera: a stream of QR codes that tests choose.
installFakeCamera();

const el = document.getElementById("root");
if (el) launch({ ...globalRoutes(), ...devRoutes() }, el);
