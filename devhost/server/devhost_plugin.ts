// The dev host's place in the dev server and its absence from the build.

import { existsSync, readFileSync, rmSync } from "node:fs";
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

/** Files a page draws or plays, by their ending: a request for one that does not exist is a 404. */
const MEDIA_FILE = /\.(png|jpe?g|gif|webp|svg|svga|mp3|mp4|webm|m4a|json)$/i;

/**
 * A picture, sound or data file that is not there answers 404, as a CDN does, instead of the
 * dev server's fallback HTML page (which an image element draws as a broken picture without any
 * error in the server's log).
 */
export function devhostMissingFiles(): Plugin {
  return {
    name: "devhost-missing-files",
    apply: "serve",
    configureServer(server) {
      const { root, publicDir } = server.config;
      server.middlewares.use((req, res, next) => {
        let path = (req.url ?? "").split("?")[0] ?? "";
        if (!MEDIA_FILE.test(path) || path.startsWith("/@") || path.startsWith("/node_modules/")) {
          return next();
        }
        try {
          path = decodeURIComponent(path);
        } catch {
          // left as it came
        }
        if (existsSync(resolve(publicDir, `.${path}`)) || existsSync(resolve(root, `.${path}`))) {
          return next();
        }
        res.statusCode = 404;
        res.setHeader("Content-Type", "text/plain; charset=utf-8");
        res.end(`not found: ${path}`);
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

/** Where the dev host's "device" keeps the user's pictures, and what it holds there. */
const DEVICE_FOLDER = "/sdcard/DCIM/Camera/";

/**
 * The host's device pictures ("device-picture?path=…"): a path in the dev host's camera folder
 * is served from the sample pictures of the same name; any other path is not the host's to give.
 */
export function devhostDevicePictures(): Plugin {
  return {
    name: "devhost-device-pictures",
    apply: "serve",
    configureServer(server) {
      const { publicDir } = server.config;
      server.middlewares.use((req, res, next) => {
        const url = new URL(req.url ?? "", "http://x");
        if (url.pathname !== "/device-picture") return next();
        const path = url.searchParams.get("path") ?? "";
        const name = path.startsWith(DEVICE_FOLDER) ? path.slice(DEVICE_FOLDER.length) : "";
        const file = resolve(publicDir, "devhost", "img", name);
        if (!/^[\w-]+\.png$/.test(name) || !existsSync(file)) {
          res.statusCode = 404;
          res.end();
          return;
        }
        res.setHeader("Content-Type", "image/png");
        res.end(readFileSync(file));
      });
    },
  };
}
