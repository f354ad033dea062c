import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import {
  devhostCorsFiles,
  devhostOutOfBuild,
  devhostRoot,
} from "./devhost/server/devhost_plugin.ts";
import { devhostUploads } from "./devhost/server/uploads_plugin.ts";

const root = import.meta.dirname;

// The production build is the module alone (index.html). The dev host and its module frame
// (which adds dev-only pages) are served by the dev server and never shipped, nor are the dev
// host's sample files of public/devhost/.
export default defineConfig({
  plugins: [react(), devhostUploads(), devhostRoot(), devhostCorsFiles(), devhostOutOfBuild()],
  resolve: { alias: { "@": resolve(root, "src"), "@test": resolve(root, "test") } },
  // Scan the dev host too, so its dependencies are optimized at start and a browser test never
  // sees the page reload that a late discovery causes.
  optimizeDeps: {
    entries: ["index.html", "devhost/*.html", "bench/**/*.html"],
    exclude: ["@sqlite.org/sqlite-wasm"],
  },
  worker: { format: "es" },
  css: { modules: { localsConvention: "camelCaseOnly" } },
  server: { host: "127.0.0.1" },
  build: {
    target: "es2022",
    // Hashed build output goes to /static, so module assets can keep their "assets/..." paths.
    assetsDir: "static",
    rollupOptions: { input: { main: resolve(root, "index.html") } },
  },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}", "devhost/**/*.test.{ts,tsx}", "test/**/*.test.{ts,tsx}"],
    setupFiles: ["./test/setup.ts"],
  },
});
