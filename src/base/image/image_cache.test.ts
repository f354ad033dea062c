import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ImageCacheClient } from "./image_cache";
import type { WorkerReply, WorkerRequest } from "./image_cache_protocol";

/** A worker that answers as the test says. */
class FakeWorker {
  onmessage: ((ev: MessageEvent<WorkerReply>) => void) | null = null;
  onerror: ((ev: ErrorEvent) => void) | null = null;
  readonly received: WorkerRequest[] = [];
  terminated = false;
  answer: (req: WorkerRequest) => WorkerReply | null = (req) => ({
    type: "reply",
    id: req.id,
    blob: null,
  });
  postMessage(req: WorkerRequest): void {
    this.received.push(req);
    const reply = this.answer(req);
    if (reply) queueMicrotask(() => this.onmessage?.({ data: reply } as MessageEvent<WorkerReply>));
  }
  send(reply: WorkerReply): void {
    this.onmessage?.({ data: reply } as MessageEvent<WorkerReply>);
  }
  terminate(): void {
    this.terminated = true;
  }
}

let worker: FakeWorker;
let made: number;
const client = () =>
  new ImageCacheClient(() => {
    made++;
    return worker as unknown as Worker;
  });

beforeEach(() => {
  worker = new FakeWorker();
  made = 0;
  vi.stubGlobal("Worker", FakeWorker);
  vi.stubGlobal("isSecureContext", true);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("ImageCacheClient", () => {
  it("starts the worker only at the first request", async () => {
    const c = client();
    expect(made).toBe(0);
    await c.lookup("http://a/1.png");
    await c.lookup("http://a/2.png");
    expect(made).toBe(1);
  });

  it("a hit gives an object URL, kept for later views of the same address", async () => {
    const blob = new Blob([new Uint8Array([1])], { type: "image/png" });
    worker.answer = (req) => ({ type: "reply", id: req.id, blob });
    const c = client();
    const url = await c.lookup("http://a/1.png");
    expect(url).toMatch(/^blob:/);
    expect(c.peek("http://a/1.png")).toBe(url);
    expect(await c.lookup("http://a/1.png")).toBe(url);
    expect(worker.received).toHaveLength(1);
  });

  it("a miss is null", async () => {
    expect(await client().lookup("http://a/1.png")).toBeNull();
  });

  it("an unusable cache answers every request with a miss and stops the worker", async () => {
    worker.answer = () => null;
    const c = client();
    const pending = c.lookup("http://a/1.png");
    worker.send({ type: "unavailable", reason: "no OPFS" });
    expect(await pending).toBeNull();
    expect(c.enabled).toBe(false);
    expect(c.reason).toBe("no OPFS");
    expect(worker.terminated).toBe(true);
    expect(await c.lookup("http://a/2.png")).toBeNull();
    c.storeInBackground("http://a/2.png");
    expect(worker.received).toHaveLength(1);
  });

  it("a worker that fails to load is a miss, not an error", async () => {
    worker.answer = () => null;
    const c = client();
    const pending = c.preload("http://a/1.png");
    worker.onerror?.({ message: "load failed", preventDefault() {} } as ErrorEvent);
    expect(await pending).toBeNull();
    expect(c.enabled).toBe(false);
  });

  it("a worker that does not answer is a miss after the timeout", async () => {
    vi.useFakeTimers();
    worker.answer = () => null;
    const pending = client().lookup("http://a/1.png");
    await vi.advanceTimersByTimeAsync(6000);
    expect(await pending).toBeNull();
  });

  it("an error reply is a miss", async () => {
    worker.answer = (req) => ({ type: "reply", id: req.id, error: "QuotaExceededError" });
    expect(await client().preload("http://a/1.png")).toBeNull();
  });

  it("stores an address once while a store is running", async () => {
    worker.answer = () => null;
    const c = client();
    c.storeInBackground("http://a/1.png");
    c.storeInBackground("http://a/1.png");
    expect(worker.received.filter((r) => r.op === "store")).toHaveLength(1);
  });

  it("is off where workers or a secure context are missing", async () => {
    vi.stubGlobal("isSecureContext", false);
    const c = client();
    expect(c.enabled).toBe(false);
    expect(await c.lookup("http://a/1.png")).toBeNull();
    expect(made).toBe(0);
  });
});
