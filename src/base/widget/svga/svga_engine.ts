// The SVGA player behind one small interface, so the pages never touch the library and tests
// inject a fake. The library (and its parsing worker) is loaded on first use only.

import { assetUrl } from "@/base/image/easy_image_source";

/** A decoded animation, opaque to callers. */
export interface SvgaMovie {
  readonly width: number;
  readonly height: number;
}

export interface SvgaPlayOptions {
  /** How many cycles to play; 0 repeats without end. */
  loops: number;
  onFinished?: () => void;
}

/** Plays movies on one canvas. */
export interface SvgaPlayback {
  play(movie: SvgaMovie, options: SvgaPlayOptions): Promise<void>;
  /** Stops and blanks the canvas. */
  clear(): void;
  destroy(): void;
}

export interface SvgaEngine {
  /** Downloads and decodes the animation at an address. */
  load(url: string): Promise<SvgaMovie>;
  attach(canvas: HTMLCanvasElement): SvgaPlayback;
}

/** The address of an animation source: "http…" as it is, anything else as a bundled asset. */
export function svgaAddress(source: string): string {
  return /^http/i.test(source) ? source : assetUrl(source);
}

type Lib = typeof import("svga-web");
let lib: Promise<Lib> | null = null;
const loadLib = (): Promise<Lib> => {
  lib ??= import("svga-web");
  return lib;
};

interface LibMovie extends SvgaMovie {
  readonly entity: import("svga-web").VideoEntity;
}

const libraryEngine: SvgaEngine = {
  async load(url) {
    const { Downloader, Parser } = await loadLib();
    const data = await new Downloader().get(url);
    const entity = await new Parser().do(data);
    const box = entity.videoSize;
    const movie: LibMovie = { width: box?.width ?? 0, height: box?.height ?? 0, entity };
    return movie;
  },
  attach(canvas) {
    let player: InstanceType<Lib["Player"]> | null = null;
    let live = true;
    // An endless animation whose canvas is off screen (a page of a pager out of view) stops
    // drawing until it is back; one that ends keeps running, so its end comes when it should.
    let endless = false;
    let running = false;
    let onScreen = true;
    const observer =
      typeof IntersectionObserver === "function"
        ? new IntersectionObserver((entries) => {
            const last = entries[entries.length - 1];
            if (!last || last.isIntersecting === onScreen) return;
            onScreen = last.isIntersecting;
            if (!player || !running || !endless) return;
            if (onScreen) player.resume();
            else player.pause();
          })
        : null;
    observer?.observe(canvas);
    return {
      async play(movie, options) {
        const { Player } = await loadLib();
        if (!live) return;
        player ??= new Player(canvas);
        running = false;
        player.clear();
        player.set({ loop: options.loops === 0 ? true : options.loops, cacheFrames: true });
        await player.mount((movie as LibMovie).entity);
        if (!live) return;
        player.$on("end", () => options.onFinished?.());
        player.start();
        running = true;
        endless = options.loops === 0;
        if (endless && !onScreen) player.pause();
      },
      clear() {
        running = false;
        player?.clear();
      },
      destroy() {
        live = false;
        running = false;
        observer?.disconnect();
        player?.destroy();
        player = null;
      },
    };
  },
};

let engine: SvgaEngine = libraryEngine;

/** The engine in use; `setSvgaEngine` replaces it (tests, another player). */
export const Svga = {
  get engine(): SvgaEngine {
    return engine;
  },
};

export function setSvgaEngine(next: SvgaEngine | null): void {
  engine = next ?? libraryEngine;
}
