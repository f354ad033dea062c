// Starts the dev host: installs what is missing, then serves it on 127.0.0.1:$PORT.
import { execSync, spawn } from "node:child_process";
import { existsSync } from "node:fs";

if (!existsSync("node_modules/.bin/vite")) execSync("npm ci", { stdio: "inherit" });
const port = process.env.PORT ?? "5173";
console.log(`Dev host: http://127.0.0.1:${port}/devhost/`);
const child = spawn(
  "node_modules/.bin/vite",
  ["--host", "127.0.0.1", "--port", port, "--strictPort"],
  {
    stdio: "inherit",
  },
);
child.on("exit", (code) => process.exit(code ?? 0));
