// A small static file server for a build directory, on a free loopback port.

import { readFile } from "node:fs/promises";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { extname, join, normalize } from "node:path";

/**
 * Keyed by the extension as extname gives it, dot included and case kept; an extension not listed
 * here is sent as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".wasm": "application/wasm",
  ".woff2": "font/woff2",
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** Answers some requests itself (true) before the files are looked up. */
export type Handler = (req: IncomingMessage, res: ServerResponse) => boolean;

export async function serveStatic(dir: string, handler?: Handler): Promise<StaticServer> {
  const server: Server = createServer((req, res) => {
    // True means the handler has taken the request over, not that it has finished: a slow bench
    // picture is sent later from a timer.
    if (handler?.(req, res)) return;
    // The base only lets a relative request address parse; taking the pathname drops the query, so
    // "/a.js?v=1" reads a.js.
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    const file = normalize(join(dir, path.endsWith("/") ? `${path}index.html` : path));
    if (!file.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    // Any failed read gives 404, also a directory asked for without its trailing slash.
    readFile(file).then(
      (body) => {
        res.writeHead(200, {
          "content-type": TYPES[extname(file)] ?? "application/octet-stream",
          "cache-control": "no-store",
        });
        res.end(body);
      },
      () => res.writeHead(404).end(),
    );
  });
  const { port, close } = await onLoopback(server);
  return { url: `http://127.0.0.1:${port}`, close };
}

/** Starts `server` (http or https) on a free loopback port. */
export async function onLoopback(
  server: Server,
): Promise<{ port: number; close: () => Promise<void> }> {
  // Port 0 has the system pick a free port, which address() can tell only once the server listens.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const addr = server.address();
  return {
    port: typeof addr === "object" && addr ? addr.port : 0,
    // Resolves once open connections have ended; an error from close is dropped, so a second call
    // resolves too.
    close: () => new Promise((r) => server.close(() => r())),
  };
}
