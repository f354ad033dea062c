/*
 * Drives the page's side of the image cache without a real worker, network or Cache Storage. Each
 * client gets a fake worker that records requests and answers through a function the test can
 * replace, plus an `io` object whose fetches are logged and whose reads come from a map. Idle work
 * runs on zero timers, so a test acts, calls `settle`, then looks at the recorded requests, the
 * fetched addresses and web storage. The worker, counters and map are shared variables, renewed
 * before each test, while the stored addresses live in `localStorage`, which lets a second client
 * stand for a later launch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type CacheIo,
  ImageCacheClient,
  KNOWN_ITEM,
  PRELOADS_AT_ONCE,
  STORES_AT_ONCE,
} from "./image_cache";
import type { WorkerReply, WorkerRequest } from "./image_cache_protocol";

/** A worker that answers as the test says. */
class FakeWorker {
  /**
   * The client fills in both handlers when it starts the worker, so until its first request a
   * message sent from here reaches nobody.
   */
  onmessage: ((ev: MessageEvent<WorkerReply>) => void) | null = null;
  onerror: ((ev: ErrorEvent) => void) | null = null;
  readonly received: WorkerRequest[] = [];
  terminated = false;
  /**
   * By default a reply carries neither key nor entries: the request settles, yet no address
   * becomes known.
   */
  answer: (req: WorkerRequest) => WorkerReply | null = (req) => ({
    type: "reply",
    id: req.id,
    blob: null,
  });
  postMessage(req: WorkerRequest): void {
    this.received.push(req);
    const reply = this.answer(req);
    // The reply comes in a microtask, after `postMessage` has returned, as a worker's message
    // never arrives inside the call. A null answer sends nothing and leaves the request pending
    // until its timeout.
    if (reply) queueMicrotask(() => this.onmessage?.({ data: reply } as MessageEvent<WorkerReply>));
  }
  /**
   * Delivers a message at once, so its direct effects can be checked on the next line.
   */
  send(reply: WorkerReply): void {
    this.onmessage?.({ data: reply } as MessageEvent<WorkerReply>);
  }
  terminate(): void {
    this.terminated = true;
  }
}

/**
 * The eight signature bytes are enough to be recognised. The blob made from them has no type, so
 * the client has to sniff the bytes instead of relying on an "image/" type.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
const png = () => new Blob([PNG]);

let worker: FakeWorker;
let made: number;
let fetched: string[];
let stored: Map<string, Blob>;
const io: CacheIo = {
  fetch: async (url) => {
    fetched.push(url);
    // Rejects as a browser's fetch does when the network fails; an HTTP error status would resolve
    // instead.
    if (url.includes("offline")) throw new TypeError("Failed to fetch");
    return new Response(png(), { status: 200, headers: { "cache-control": "max-age=60" } });
  },
  read: async (key) => stored.get(key) ?? null,
  idle: (task) => setTimeout(task, 0),
};
const client = () =>
  new ImageCacheClient(() => {
    // Counts starts, and hands out whatever `worker` holds at that moment, so a test may swap in a
    // new fake before a new client makes its first request.
    made++;
    return worker as unknown as Worker;
  }, io);
const keeps = () => worker.received.filter((r) => r.op === "keep");
/** Lets replies arrive and one idle period pass (and what it started answer). */
const settle = async () => {
  // One turn is not enough: the first runs the idle task, whose reply may ask for another idle
  // task (saving the addresses), which runs in the next turn.
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(() => {
  worker = new FakeWorker();
  made = 0;
  fetched = [];
  stored = new Map();
  localStorage.clear();
  // The class only has to exist for the client's support check, since the worker itself comes from
  // the factory. Both globals are read in the constructor, so they must be stubbed before a client
  // is made.
  vi.stubGlobal("Worker", FakeWorker);
  vi.stubGlobal("isSecureContext", true);
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Restored here rather than in the test that fakes them, so that a failing test does not leave
  // later ones with a stopped clock.
  vi.useRealTimers();
});

describe("ImageCacheClient", () => {
  it("starts no worker until a picture is downloaded", async () => {
    const c = client();
    expect(made).toBe(0);
    expect(await c.read("http://a/1.png")).toBeNull();
    expect(made).toBe(0);
  });

  it("downloads a picture once and hands those bytes to the worker, which never fetches", async () => {
    worker.answer = () => null; // a worker still starting answers nothing
    const c = client();
    const url = await c.download("http://a/1.png");
    expect(url).toMatch(/^blob:/);
    expect(fetched).toEqual(["http://a/1.png"]);
    const [keep] = keeps();
    expect(keep).toMatchObject({ op: "keep", url: "http://a/1.png", cacheControl: "max-age=60" });
    expect(new Uint8Array(await (keep as { blob: Blob }).blob.arrayBuffer())).toEqual(PNG);
    expect(worker.received.some((r) => r.op === "store" || r.op === "preload")).toBe(false);
    expect(c.peek("http://a/1.png")).toBe(url);
  });

  it("remembers a kept address across launches and reads it without the worker", async () => {
    worker.answer = (req) => (req.op === "keep" ? { type: "reply", id: req.id, key: "k1" } : null);
    // The fake worker writes no bytes, so the test puts them under the key the reply names.
    stored.set("k1", png());
    await client().download("http://a/1.png");
    await settle();
    expect(localStorage.getItem(KNOWN_ITEM)).toContain("k1");

    // Next launch: the worker never becomes ready, the picture is read all the same.
    worker = new FakeWorker();
    worker.answer = () => null;
    // A new client has no object URLs in memory, so its read must go through the remembered key.
    const next = client();
    expect(next.isKnown("http://a/1.png")).toBe(true);
    expect(next.isKnown("http://a/2.png")).toBe(false);
    expect(await next.read("http://a/1.png")).toMatch(/^blob:/);
    expect(fetched).toEqual(["http://a/1.png"]);
    // The use is counted when the page idles.
    expect(worker.received).toEqual([]);
    await settle();
    expect(worker.received).toMatchObject([{ op: "touch", urls: ["http://a/1.png"] }]);
  });

  it("reads the remembered addresses at the first question, not when it is made", () => {
    const c = client();
    // Stored after the client was made (the module loaded), before anything asked.
    localStorage.setItem(KNOWN_ITEM, JSON.stringify([["http://a/1.png", "k1"]]));
    expect(c.isKnown("http://a/1.png")).toBe(true);
    expect(c.isKnown("http://a/2.png")).toBe(false);
  });

  it("a known address whose bytes are gone is a miss and is forgotten", async () => {
    localStorage.setItem(KNOWN_ITEM, JSON.stringify([["http://a/1.png", "gone"]]));
    const c = client();
    expect(await c.read("http://a/1.png")).toBeNull();
    expect(c.isKnown("http://a/1.png")).toBe(false);
    await settle();
    // An empty list is written over the old one; otherwise the next launch would believe the
    // address stored again.
    expect(localStorage.getItem(KNOWN_ITEM)).toBe("[]");
  });

  it.each([
    ["not JSON", "{"],
    ["not a list", '{"a":1}'],
    ["wrong pairs", '[["http://a/1.png", 3], "x"]'],
  ])("unreadable remembered addresses (%s) are ignored", (_, raw) => {
    // Text that does not parse gives an empty map through the catch, a value that is no array is
    // refused, and unsuitable pairs are skipped one by one.
    localStorage.setItem(KNOWN_ITEM, raw);
    expect(client().isKnown("http://a/1.png")).toBe(false);
  });

  it("the ready worker's index replaces the remembered addresses", async () => {
    localStorage.setItem(KNOWN_ITEM, JSON.stringify([["http://a/evicted.png", "k0"]]));
    worker.answer = (req) =>
      req.op === "entries"
        ? {
            type: "reply",
            id: req.id,
            entries: [{ url: "http://a/1.png", key: "k1", length: 1, validTill: 0, touched: 0 }],
          }
        : null;
    const c = client();
    // The download is what starts the worker and attaches its handlers; without it the "ready"
    // message below would be lost.
    await c.download("http://a/2.png");
    worker.send({ type: "ready" });
    await settle();
    expect(c.isKnown("http://a/evicted.png")).toBe(false);
    expect(c.isKnown("http://a/1.png")).toBe(true);
  });

  it.each([["offline", "http://a/offline.png"]])(
    "a download that fails (%s) is null and keeps nothing",
    async (_, url) => {
      const c = client();
      // The rejected fetch is caught before an object URL is made or a keep is sent.
      expect(await c.download(url)).toBeNull();
      expect(keeps()).toHaveLength(0);
    },
  );

  it("a response that is no picture is null", async () => {
    const c = new ImageCacheClient(() => worker as unknown as Worker, {
      ...io,
      // The status is a plain 200, so only the type and the sniffed bytes can turn this response
      // away.
      fetch: async () => new Response("<html>", { headers: { "content-type": "text/html" } }),
    });
    expect(await c.download("http://a/1.png")).toBeNull();
    expect(keeps()).toHaveLength(0);
  });

  it("an unusable cache keeps nothing and stops the worker; pictures still download", async () => {
    worker.answer = () => null;
    const c = client();
    const first = c.download("http://a/1.png");
    await first;
    // Turning the cache off also settles the keep still waiting for its answer, with null.
    worker.send({ type: "unavailable", reason: "no OPFS" });
    expect(c.enabled).toBe(false);
    expect(c.reason).toBe("no OPFS");
    expect(worker.terminated).toBe(true);
    expect(await c.download("http://a/2.png")).toMatch(/^blob:/);
    // The one keep belongs to the first download; the second still gets its object URL but sends
    // nothing.
    expect(keeps()).toHaveLength(1);
  });

  it("a worker that fails to load is not an error", async () => {
    worker.answer = () => null;
    const c = client();
    await c.download("http://a/1.png");
    // The client calls `preventDefault` on the event, so the fake event has to offer it.
    worker.onerror?.({ message: "load failed", preventDefault() {} } as ErrorEvent);
    expect(c.enabled).toBe(false);
    // With the cache off the read gives null at once, and the pre-load falls through to the
    // download.
    expect(await c.preload("http://a/2.png")).toMatch(/^blob:/);
  });

  it("a worker that does not answer gives empty entries after the timeout", async () => {
    // The clock must be faked before the request is made, or its timeout would run on a real
    // timer.
    vi.useFakeTimers();
    worker.answer = () => null;
    const pending = client().entries();
    // A worker that has not reported ready is given 5000 ms, so 6000 lies past the limit.
    await vi.advanceTimersByTimeAsync(6000);
    expect(await pending).toEqual([]);
  });

  it("keeps an address once while a keep is running", async () => {
    worker.answer = () => null;
    const c = client();
    await c.download("http://a/1.png");
    // Dropping the object URL makes the second download fetch again instead of answering from
    // memory. The first keep is still unanswered, so the address counts as being stored and no
    // second keep goes out.
    c.forget("http://a/1.png");
    await c.download("http://a/1.png");
    expect(keeps()).toHaveLength(1);
  });

  it("is off where workers or a secure context are missing", async () => {
    vi.stubGlobal("isSecureContext", false);
    localStorage.setItem(KNOWN_ITEM, JSON.stringify([["http://a/1.png", "k1"]]));
    const c = client();
    expect(c.enabled).toBe(false);
    // Where the cache is unsupported the stored list is not loaded, so even a remembered address
    // is unknown.
    expect(c.isKnown("http://a/1.png")).toBe(false);
    expect(made).toBe(0);
  });

  it("a shown picture is stored by the worker when the page idles, and the page fetches nothing", async () => {
    worker.answer = (req) =>
      req.op === "ensure" ? { type: "reply", id: req.id, key: `k:${req.url}` } : null;
    const c = client();
    c.store("http://a/1.png");
    // The second ask adds nothing: waiting addresses form a set, and one idle task is already due.
    c.store("http://a/1.png");
    expect(made).toBe(0);
    await settle();
    expect(worker.received).toMatchObject([{ op: "ensure", url: "http://a/1.png" }]);
    expect(fetched).toEqual([]);
    expect(c.isKnown("http://a/1.png")).toBe(true);
    expect(localStorage.getItem(KNOWN_ITEM)).toContain("k:http://a/1.png");
    // Stored now: shown again, it is not asked for again.
    c.store("http://a/1.png");
    await settle();
    expect(worker.received).toHaveLength(1);
  });

  it("writes the remembered addresses once an idle period, however many were stored", async () => {
    worker.answer = (req) =>
      req.op === "ensure" ? { type: "reply", id: req.id, key: `k:${req.url}` } : null;
    const setItem = vi.spyOn(localStorage, "setItem");
    const c = client();
    // Four addresses fit the limit of stores at once, so all are sent in one idle period. Their
    // replies arrive before the save runs, and four changes end in a single write.
    for (let i = 0; i < 4; i++) c.store(`http://a/${i}.png`);
    await settle();
    await settle();
    expect(c.isKnown("http://a/3.png")).toBe(true);
    expect(setItem.mock.calls.filter(([k]) => k === KNOWN_ITEM)).toHaveLength(1);
    // Unstubbing globals does not undo a spy, so it is removed here.
    setItem.mockRestore();
  });

  /** 1 000 asks for the same address, for 100 distinct ones, and a mix of 1 000 over 100. */
  const ASKS: [string, string[], number][] = [
    ["the same address 1 000 times", Array.from({ length: 1000 }, () => "http://a/same.png"), 1],
    ["100 distinct addresses", Array.from({ length: 100 }, (_, i) => `http://a/${i}.png`), 100],
    ["a mix", Array.from({ length: 1000 }, (_, i) => `http://a/${(i * 7) % 100}.png`), 100],
  ];

  // In the mix, 7 and 100 share no factor, so the 1000 asks visit each of the 100 addresses ten
  // times.
  describe.each(ASKS)("asked for %s", (_, urls, distinct) => {
    it("pre-loads fetch each distinct address once, a few at a time", async () => {
      let running = 0;
      let most = 0;
      const c = new ImageCacheClient(() => worker as unknown as Worker, {
        ...io,
        fetch: async (url) => {
          fetched.push(url);
          // The count goes up before the 1 ms wait and down after it, so overlapping downloads
          // show in `most`.
          most = Math.max(most, ++running);
          await new Promise((r) => setTimeout(r, 1));
          running--;
          return new Response(png(), { status: 200 });
        },
      });
      // Every pre-load is asked for in the same turn, before one can finish, so repeated addresses
      // must share the pass in flight.
      const results = await Promise.all(urls.map((u) => c.preload(u)));
      expect(fetched).toHaveLength(distinct);
      expect(new Set(fetched).size).toBe(distinct);
      expect(most).toBeLessThanOrEqual(PRELOADS_AT_ONCE);
      // The lower bound shows that distinct addresses really do overlap; one at a time would
      // satisfy the upper bound alone.
      expect(most).toBeGreaterThan(distinct > 1 ? 1 : 0);
      expect(results.every((r) => r?.startsWith("blob:"))).toBe(true);
      expect(keeps()).toHaveLength(distinct);
    });

    it("stores by the worker ask for each distinct address once, a few at a time", async () => {
      let running = 0;
      let most = 0;
      worker.answer = (req) => {
        if (req.op !== "ensure") return null;
        most = Math.max(most, ++running);
        setTimeout(() => {
          running--;
          worker.send({ type: "reply", id: req.id, key: `k:${req.url}` });
        }, 1);
        // Null keeps the fake from answering by itself; the reply is sent by the timer above,
        // which holds the slot for about 1 ms.
        return null;
      };
      const c = client();
      for (const u of urls) c.store(u);
      // Addresses are sent in the order first asked for, and the last of the list is also the last
      // to join the queue. Once it is known at most its final companions are outstanding, which
      // the extra `settle` lets in. The limit of 200 rounds ends the loop if it never becomes
      // known.
      for (let i = 0; i < 200 && c.isKnown(urls.at(-1) ?? "") === false; i++) await settle();
      await settle();
      const asked = worker.received.filter((r) => r.op === "ensure");
      expect(asked).toHaveLength(distinct);
      expect(most).toBeLessThanOrEqual(STORES_AT_ONCE);
      expect(urls.every((u) => c.isKnown(u))).toBe(true);
    });
  });
});
