import { launch } from "@/app";
import { globalRoutes } from "@/business/routes/routes";

const el = document.getElementById("root");
if (el) launch(globalRoutes(), el);
