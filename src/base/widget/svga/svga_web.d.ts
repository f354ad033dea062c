// The parts of the SVGA library that the engine uses (its package ships no resolvable types).
declare module "svga-web" {
  export class Downloader {
    get(url: string): Promise<ArrayBuffer>;
  }
  export interface VideoEntity {
    videoSize: { width: number; height: number };
  }
  export class Parser {
    do(data: ArrayBuffer): Promise<VideoEntity>;
  }
  export class Player {
    constructor(canvas: HTMLCanvasElement);
    set(options: { loop?: number | boolean; cacheFrames?: boolean }): void;
    mount(movie: VideoEntity): Promise<void>;
    $on(event: "start" | "pause" | "stop" | "end" | "clear" | "process", fn: () => unknown): this;
    start(): void;
    pause(): void;
    resume(): void;
    clear(): void;
    destroy(): void;
  }
}
