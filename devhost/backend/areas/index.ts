// Every feature area of the sample backend, one line each.

export { communitySquareArea } from "./community_square";
export { devhostDemoArea } from "./devhost_demo";
export { followArea } from "./follow";
export { shieldArea } from "./shield";
export { uploadArea } from "./upload";
