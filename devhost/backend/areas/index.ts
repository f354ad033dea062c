// Every feature area of the sample backend, one line each.

export { devhostDemoArea } from "./devhost_demo";
export { followArea } from "./follow";
export { uploadArea } from "./upload";
