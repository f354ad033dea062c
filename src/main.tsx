/*
 * Starts the app in the `root` element, or does nothing without one.
 */
import { launch } from "@/app";
import { globalRoutes } from "@/business/routes/route_pages";

const el = document.getElementById("root");
if (el) launch(globalRoutes(), el);
