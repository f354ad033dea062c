// The module as the dev host runs it: the real start-up, plus pages that exist only here.

import { globalRoutes } from "@/business/routes/routes";
import { launch } from "@/framework/app";
import { devRoutes } from "./pages/dev_routes";

const el = document.getElementById("root");
if (el) launch({ ...globalRoutes(), ...devRoutes() }, el);
