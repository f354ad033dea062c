import { globalRoutes } from "@/business/routes/routes";
import { launch } from "@/framework/app";

const el = document.getElementById("root");
if (el) launch(globalRoutes(), el);
