// The dev host's place in the dev server and its absence from the build.

import { rmSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin, ResolvedConfig } from "vite";

/** The dev server's "/" is the bare module, which needs a host: it leads to the dev host. */
export function devhostRoot(): Plugin {
  return {
    name: "devhost-root",
    apply: "serve",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? "").split("?")[0];
        if (path !== "/" && path !== "/index.html") return next();
        // Only a browser asking for a page: the module's own requests for "/" are left alone.
        if (!(req.headers.accept ?? "").includes("text/html")) return next();
        res.statusCode = 302;
        res.setHeader("Location", "/devhost/");
        res.end();
      });
    },
  };
}

/**
 * The dev host's sample pictures and sounds, and the module's assets, are readable from any
 * origin, as a CDN serves them: pages draw them on canvases and read their pixels.
 */
export function devhostCorsFiles(): Plugin {
  return {
    name: "devhost-cors-files",
    apply: "serve",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? "").split("?")[0] ?? "";
        if (
          path.startsWith("/devhost/img/") ||
          path.startsWith("/devhost/sound/") ||
          path.startsWith("/assets/")
        ) {
          res.setHeader("Access-Control-Allow-Origin", "*");
        }
        next();
      });
    },
  };
}

/**
 * The public folder's "devhost/" (the dev host's sample pictures and sounds) is served in
 * development but never shipped: the build drops what Vite copied of it.
 */
export function devhostOutOfBuild(): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: "devhost-out-of-build",
    apply: "build",
    configResolved(c) {
      config = c;
    },
    closeBundle() {
      if (!config || config.build.ssr) return;
      rmSync(resolve(config.root, config.build.outDir, "devhost"), {
        recursive: true,
        force: true,
      });
    },
  };
}
