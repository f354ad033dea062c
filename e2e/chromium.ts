// Finds Debian's chromium (or CHROMIUM_PATH) and launches it the way every browser test does.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import { type Browser, type BrowserContext, chromium } from "playwright-core";

export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const p = join(dir, name);
      try {
        accessSync(p, constants.X_OK);
        return p;
      } catch {
        // not here
      }
    }
  }
  return null;
}

export interface LaunchOptions {
  /** V8 flags for every renderer (`--js-flags`), e.g. "--trace-gc-nvp". */
  jsFlags?: string;
  /** Gets each line the browser's processes write to stdout. */
  onOutput?: (line: string) => void;
}

export async function launchChromium(options: LaunchOptions = {}): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("chromium not found: install it or set CHROMIUM_PATH");
  const isRoot = process.getuid?.() === 0;
  const { jsFlags, onOutput } = options;
  const launch = {
    executablePath,
    headless: true,
    // Playwright passes --no-sandbox itself; chromium needs it only when run as root.
    chromiumSandbox: !isRoot,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--disable-dev-shm-usage",
      ...(jsFlags ? [`--js-flags=${jsFlags}`] : []),
    ],
  };
  if (!onOutput) return chromium.launch(launch);
  // The browser's own output is reachable only from a browser server's process.
  const server = await chromium.launchServer(launch);
  let rest = "";
  server.process().stdout?.on("data", (chunk: Buffer) => {
    const lines = (rest + chunk.toString()).split("\n");
    rest = lines.pop() ?? "";
    for (const line of lines) onOutput(line);
  });
  const browser = await chromium.connect(server.wsEndpoint());
  browser.on("disconnected", () => void server.close());
  return browser;
}

/** A phone: 375×812, touch, mobile. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 1280, height: 900 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: false,
    userAgent:
      "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36",
  });
}
