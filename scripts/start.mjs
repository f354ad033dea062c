// Starts the dev host: installs what is missing (the same step as the test command), then serves
// it on 127.0.0.1:$PORT and prints the one address to open.
import { ensureInstalled } from "./install.mjs";

if (!ensureInstalled()) process.exit(1);
const port = Number(process.env.PORT ?? "5173");
console.log("Starting the dev server...");
const { createServer } = await import("vite");
const server = await createServer({
  configFile: "vite.config.ts",
  server: { host: "127.0.0.1", port, strictPort: true },
  clearScreen: false,
});
try {
  await server.listen();
} catch (e) {
  console.error(`Could not serve on port ${port}: ${e instanceof Error ? e.message : e}`);
  console.error("Set PORT to a free port, e.g. PORT=5174 npm start");
  process.exit(1);
}
// Vite's own address list is not printed: its "/" is the bare module, which needs a host.
console.log(`\n  Dev host: http://127.0.0.1:${port}/devhost/\n`);
console.log("Press Ctrl+C to stop.");
const stop = () => void server.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
