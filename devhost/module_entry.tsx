// The module as the dev host runs it: the real start-up, plus pages that exist only here.

import { globalRoutes } from "@/business/routes/routes";
import { launch } from "@/framework/app";
import { setCallTimeout } from "@/platform/channel";
import { devRoutes } from "./pages/dev_routes";

// The host call time limit, when the dev host page was opened with one (browser tests).
const limit = Number(new URLSearchParams(location.search).get("callTimeout") ?? "");
if (limit > 0) setCallTimeout(limit);

const el = document.getElementById("root");
if (el) launch({ ...globalRoutes(), ...devRoutes() }, el);
