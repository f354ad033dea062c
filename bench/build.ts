// Builds what the benchmarks measure: the production build of the module exactly as `vite build`
// makes it (for the bundle figure), and the bench site (host page, bench module, bare React page),
// each a production build of its own page. Output goes to bench/.build, never to dist.

import { join } from "node:path";
import { build, type InlineConfig, loadConfigFromFile } from "vite";

export interface BuildPaths {
  prod: string;
  site: string;
}

export function buildPaths(root: string): BuildPaths {
  return { prod: join(root, "bench/.build/prod"), site: join(root, "bench/.build/site") };
}

async function projectConfig(root: string): Promise<InlineConfig> {
  // The config loads fine with the default loader; its note about a future one is noise here.
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = "true";
  const loaded = await loadConfigFromFile(
    { command: "build", mode: "production", isSsrBuild: false, isPreview: false },
    join(root, "vite.config.ts"),
    root,
    "warn",
  );
  if (!loaded) throw new Error("vite.config.ts not found");
  return loaded.config as InlineConfig;
}

async function buildOne(
  root: string,
  input: Record<string, string> | null,
  outDir: string,
  name: string,
  options: { empty: boolean; minify: boolean },
): Promise<void> {
  // A fresh config (and so fresh plugin instances) for every build.
  const cfg = await projectConfig(root);
  const rollupOptions = cfg.build?.rollupOptions ?? {};
  await build({
    ...cfg,
    configFile: false,
    root,
    logLevel: "warn",
    clearScreen: false,
    build: {
      ...cfg.build,
      outDir,
      emptyOutDir: options.empty,
      manifest: `.vite/manifest-${name}.json`,
      reportCompressedSize: false,
      // The bundle figure reports sizes itself.
      chunkSizeWarningLimit: 100_000,
      ...(options.minify ? {} : { minify: false }),
      rollupOptions: input ? { ...rollupOptions, input } : rollupOptions,
    },
  });
}

/** Builds everything; `minify: false` gives readable names in profiles (never for measuring). */
export async function buildAll(root: string, options: { minify: boolean }): Promise<BuildPaths> {
  // Vite builds React's development code when NODE_ENV says so, and the module runner that
  // loaded this harness sets it to "development".
  process.env.NODE_ENV = "production";
  const p = buildPaths(root);
  await buildOne(root, null, p.prod, "prod", { empty: true, minify: true });
  const site = (name: string, html: string, empty: boolean) =>
    buildOne(root, { [name]: join(root, html) }, p.site, name, { empty, minify: options.minify });
  await site("host", "bench/host/index.html", true);
  await site("module", "bench/module.html", false);
  await site("baseline", "bench/baseline.html", false);
  return p;
}
