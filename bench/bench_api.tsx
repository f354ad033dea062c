// The module frame's side of the benchmarks (`window.__bench`), in the bench build only.

import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { InternalBridge } from "@/framework/bridge/internal_bridge";
import { PageContainer, PageSettings } from "@/framework/page/page_container";
import { RouteRegistry } from "@/framework/page/page_stack";
import { PageContainerContext } from "@/framework/page/page_stack_view";
import { pendingCallCount } from "@/platform/channel";
import styles from "./bench.module.css";
import { BENCH_ROUTE } from "./shared";

// What a host call of the round trip puts on the wire, sent as is by the raw echo.
const RAW_TEXT =
  '{"type":"call","id":1,"channel":"VQBridgeMethod","method":"dispatchInvocation",' +
  '"args":{"clazz":"Bench","method":"echo","params":{"seq":1}}}';

/**
 * Milliseconds on the epoch scale. Each frame counts performance.now() from its own time origin,
 * so adding timeOrigin lets readings taken in different frames be compared.
 */
const now = () => performance.timeOrigin + performance.now();

export function installBenchApi(): void {
  const longTasks: { start: number; duration: number }[] = [];
  try {
    // Observed without the buffered flag, so tasks that ended before this call are not in the
    // list. Starts are moved onto the scale of now(), which longTasksSince relies on.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        longTasks.push({ start: performance.timeOrigin + e.startTime, duration: e.duration });
      }
    }).observe({ type: "longtask" });
  } catch {
    // Without the long-task timing the list stays empty.
  }

  // Holds one root only, so closeDirect has to run before renderDirect is called again.
  let direct: { root: Root; el: HTMLElement } | null = null;
  // Resolver of the echo now awaited. Both ports deliver to it, so raw and JSON loops must run one
  // after the other, never at once.
  let echoed: ((data: unknown) => void) | null = null;

  /** The host frame's echo ports, opened at first use: the raw one and the JSON one. */
  const ports = new Map<"benchEcho" | "benchJsonEcho", MessagePort>();
  const portOf = (kind: "benchEcho" | "benchJsonEcho"): MessagePort => {
    let port = ports.get(kind);
    if (!port) {
      const ch = new MessageChannel();
      // Looks up the resolver when a message arrives, so one handler serves every later call on a
      // cached port.
      ch.port1.onmessage = (e) => echoed?.(e.data);
      window.parent.postMessage({ [kind]: true }, location.origin, [ch.port2]);
      port = ch.port1;
      ports.set(kind, port);
    }
    return port;
  };
  const echoPort = () => portOf("benchEcho");
  const jsonEchoPort = () => portOf("benchJsonEcho");

  async function jsonEcho(n: number): Promise<number> {
    const port = jsonEchoPort();
    // The clock starts after the port is obtained, which keeps creating the channel out of the
    // figure.
    const t0 = performance.now();
    for (let i = 0; i < n; i++) {
      const call = JSON.stringify({
        type: "call",
        id: i,
        channel: "VQBridgeMethod",
        method: "dispatchInvocation",
        args: { clazz: "Bench", method: "echo", params: { seq: i } },
      });
      const text = await new Promise<unknown>((resolve) => {
        echoed = resolve;
        port.postMessage(call);
      });
      const reply = JSON.parse(text as string) as { id?: number };
      // Calls go out one at a time, so the reply has to carry the id just sent.
      if (reply.id !== i) throw new Error("the echo lost its call");
    }
    echoed = null;
    return performance.now() - t0;
  }

  // Returns the total milliseconds for n sequential calls, not the mean, as the two echo loops do.
  async function roundTrip(n: number): Promise<number> {
    const t0 = performance.now();
    for (let i = 0; i < n; i++) await InternalBridge.method.invoke("Bench", "echo", { seq: i });
    return performance.now() - t0;
  }

  async function rawEcho(n: number): Promise<number> {
    const port = echoPort();
    const t0 = performance.now();
    for (let i = 0; i < n; i++) {
      // The echo is read, as any receiver reads what it gets.
      const data = await new Promise<unknown>((resolve) => {
        echoed = resolve;
        port.postMessage(RAW_TEXT);
      });
      if (typeof data !== "string") throw new Error("the echo lost its text");
    }
    echoed = null;
    return performance.now() - t0;
  }

  window.__bench = {
    registrySize: () => InternalBridge.event.registrySize,
    pendingCalls: () => pendingCallCount(),

    renderDirect(pageId) {
      const builder = RouteRegistry.pageRoutes.get(BENCH_ROUTE);
      if (!builder) throw new Error(`no route ${BENCH_ROUTE}`);
      const container = PageContainer.obtain(new PageSettings(BENCH_ROUTE, pageId, false, {}));
      const el = document.createElement("div");
      el.className = styles.direct ?? "";
      document.body.append(el);
      const t0 = now();
      const root = createRoot(el);
      // flushSync makes React render and commit before the call returns. The result is the start
      // time, not a duration, and can be subtracted from what shownAt resolves to.
      flushSync(() =>
        root.render(
          <PageContainerContext.Provider value={container}>
            {builder()}
          </PageContainerContext.Provider>,
        ),
      );
      direct = { root, el };
      return t0;
    },

    closeDirect() {
      direct?.root.unmount();
      direct?.el.remove();
      direct = null;
    },

    roundTrip,
    rawEcho,
    jsonEcho,

    async roundTripPair(n, block) {
      // Short alternating blocks, so that a change of the machine's load hits every side alike.
      const bridge: number[] = [];
      const json: number[] = [];
      const raw: number[] = [];
      // block must be above zero, since the loop advances by it. With n = 50 and block = 20 the
      // blocks hold 20, 20 and 10 calls, so the last totals cover fewer calls; the middle block
      // runs in reverse order. Equal indexes in the three arrays belong to the same block.
      for (let done = 0; done < n; done += block) {
        const k = Math.min(block, n - done);
        if ((done / block) % 2 === 0) {
          bridge.push(await roundTrip(k));
          json.push(await jsonEcho(k));
          raw.push(await rawEcho(k));
        } else {
          raw.push(await rawEcho(k));
          json.push(await jsonEcho(k));
          bridge.push(await roundTrip(k));
        }
      }
      return { bridge, json, raw };
    },

    now,

    longTasksSince(since, until = Number.POSITIVE_INFINITY) {
      // A task counts by its start alone: one that began before since is left out even if it ran
      // on past it, and one starting exactly at until is excluded.
      return longTasks.filter((t) => t.start >= since && t.start < until).map((t) => t.duration);
    },

    shownAt(selector, timeout = 30_000) {
      return new Promise((resolve, reject) => {
        const done = () => {
          observer.disconnect();
          clearTimeout(timer);
          // Resolves with the time of the next animation frame callback, not the moment the match
          // was found.
          requestAnimationFrame(() => resolve(now()));
        };
        const observer = new MutationObserver(() => {
          if (document.querySelector(selector)) done();
        });
        const timer = setTimeout(() => {
          observer.disconnect();
          reject(new Error(`nothing matched ${selector} within ${timeout} ms`));
        }, timeout);
        // Checked only now because done uses both the observer and the timer. An element already
        // present resolves without observing anything.
        if (document.querySelector(selector)) done();
        else observer.observe(document, { subtree: true, childList: true, attributes: true });
      });
    },

    frameInterval(n) {
      return new Promise((resolve) => {
        const deltas: number[] = [];
        let last = -1;
        const step = (t: number) => {
          // The first callback only sets the starting point, so n intervals take n + 1 frames.
          if (last >= 0) deltas.push(t - last);
          last = t;
          if (deltas.length < n) requestAnimationFrame(step);
          else {
            deltas.sort((a, b) => a - b);
            // The median, so a few dropped frames hardly move it: 16, 17, 17, 50 gives index 2,
            // which is 17. With n = 0 the list is empty and the result is 0.
            resolve(deltas[Math.floor(deltas.length / 2)] ?? 0);
          }
        };
        requestAnimationFrame(step);
      });
    },
  };
}
