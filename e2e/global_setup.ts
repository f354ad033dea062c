/*
 * Starts one Vite dev server before the browser tests and closes it after them. The server is kept
 * in a module variable between setup and teardown, and its address reaches the tests as the
 * provided value `baseUrl`, typed at the end.
 */
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer, type ViteDevServer } from "vite";
import type { TestProject } from "vitest/node";

let server: ViteDevServer | undefined;

export async function setup(project: TestProject): Promise<void> {
  server = await createServer({
    configFile: "vite.config.ts",
    // Own dependency cache per run, so parallel runs never share one half-written.
    cacheDir: join(tmpdir(), `vq-vite-e2e-${process.pid}`),
    server: { host: "127.0.0.1", port: 0, strictPort: false },
    logLevel: "warn",
  });
  await server.listen();
  // Port 0 lets the system pick a free port, so the real number is known only after listen().
  const addr = server.httpServer?.address();
  const port = typeof addr === "object" && addr ? addr.port : 0;
  project.provide("baseUrl", `http://127.0.0.1:${port}`);
  console.log(`dev server ready on port ${port}; running the browser tests...`);
}

export async function teardown(): Promise<void> {
  await server?.close();
}

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
