import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";
import {
  devhostCorsFiles,
  devhostDevicePictures,
  devhostMissingFiles,
  devhostOutOfBuild,
  devhostRoot,
} from "./devhost/server/devhost_plugin.ts";
import { devhostUploads } from "./devhost/server/uploads_plugin.ts";

const root = import.meta.dirname;

// Nearly every function of the start chunk (React, the transport, the page stack, the first page
// template) runs before the first page is painted. V8 compiles a function lazily on its first call,
// on the main thread; this comment at the top of the chunk asks it to compile them all as the file
// streams in, off the main thread. Engines that do not know the comment ignore it. The lazily
// loaded page chunks stay lazily compiled: much of a page runs only on a tap.
function compileStartChunkEagerly(): Plugin {
  return {
    name: "compile-start-chunk-eagerly",
    apply: "build",
    enforce: "post",
    // After Vite's own last touches, which put a preload table at the top of the chunk.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === "chunk" && file.isEntry) {
            file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
          }
        }
      },
    },
  };
}

// The production build is the module alone (index.html). The dev host and its module frame
// (which adds dev-only pages) are served by the dev server and never shipped, nor are the dev
// host's sample files of public/devhost/.
export default defineConfig({
  plugins: [
    react(),
    devhostUploads(),
    devhostRoot(),
    devhostCorsFiles(),
    devhostDevicePictures(),
    devhostMissingFiles(),
    devhostOutOfBuild(),
    compileStartChunkEagerly(),
  ],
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
    // A lazily loaded page asks only for its styles ahead; its scripts are fetched as the
    // browser reads their imports. Vite's loader adds a preload link to the document for every
    // script a page's chunk needs, all in one task: for the outfit page's 53 scripts that task
    // alone was 120-300 ms on a 4x slowed phone, longer than building the page, while the
    // scripts, fetched level by level from the module's own files, came no later. The start
    // page's scripts keep their links in index.html.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === "html" ? deps : deps.filter((d) => d.endsWith(".css")),
    },
    rollupOptions: { input: { main: resolve(root, "index.html") } },
  },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}", "devhost/**/*.test.{ts,tsx}", "test/**/*.test.{ts,tsx}"],
    setupFiles: ["./test/setup.ts"],
  },
});
