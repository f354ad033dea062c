// Dev-server side of the dev host's uploads: the simulated host keeps uploaded pictures here, so
// that they get ordinary http addresses, as a real image store would give.

import type { IncomingMessage, ServerResponse } from "node:http";
import type { Plugin } from "vite";

/**
 * Keeps uploaded pictures in memory and serves them by id under one address prefix. A PUT collects
 * the body and stores it with its content type; any other method reads. A read that comes before
 * its upload is parked under the id for up to 3 seconds, and the finished upload wakes it.
 */
const PREFIX = "/devhost/uploads/";
const MAX_BYTES = 10 * 1024 * 1024;

interface Stored {
  type: string;
  bytes: Buffer;
}

export function devhostUploads(): Plugin {
  const files = new Map<string, Stored>();
  const waiting = new Map<string, (() => void)[]>();

  const serve = (id: string, res: ServerResponse) => {
    const f = files.get(id);
    if (!f) {
      res.statusCode = 404;
      res.end();
      return;
    }
    res.setHeader("Content-Type", f.type);
    res.setHeader("Cache-Control", "max-age=86400");
    res.setHeader("Access-Control-Allow-Origin", "*");
    res.end(f.bytes);
  };

  return {
    name: "devhost-uploads",
    apply: "serve",
    configureServer(server) {
      server.middlewares.use((req: IncomingMessage, res: ServerResponse, next: () => void) => {
        const url = req.url ?? "";
        if (!url.startsWith(PREFIX)) return next();
        const id = url.slice(PREFIX.length).split("?")[0] ?? "";
        // The query is cut off before this test, so "abc-1?v=2" is checked and stored as "abc-1".
        if (!/^[a-z0-9-]{1,64}$/.test(id)) {
          res.statusCode = 400;
          res.end();
          return;
        }
        if (req.method === "PUT") {
          const chunks: Buffer[] = [];
          let size = 0;
          req.on("data", (c: Buffer) => {
            // Counting goes on past the limit while the chunks are no longer kept, so memory stays
            // bounded and the end handler still sees that the body was too large. Exactly 10485760
            // bytes are accepted.
            size += c.length;
            if (size <= MAX_BYTES) chunks.push(c);
          });
          req.on("end", () => {
            const type = String(req.headers["content-type"] ?? "");
            if (size > MAX_BYTES || !type.startsWith("image/")) {
              res.statusCode = 413;
              res.end();
              return;
            }
            // The picture must be in the map before the waiting reads are woken, because each of
            // them looks it up there.
            files.set(id, { type, bytes: Buffer.concat(chunks) });
            for (const w of waiting.get(id) ?? []) w();
            waiting.delete(id);
            res.statusCode = 204;
            res.end();
          });
          return;
        }
        if (files.has(id)) return serve(id, res);
        // The upload may still be on its way: wait for it a little.
        const timer = setTimeout(() => serve(id, res), 3000);
        const list = waiting.get(id) ?? [];
        list.push(() => {
          clearTimeout(timer);
          serve(id, res);
        });
        waiting.set(id, list);
      });
    },
  };
}
