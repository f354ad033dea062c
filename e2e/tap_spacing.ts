// The module drops a tap closer than 300 ms to the last one it took, as a person's finger never
// is. A fast machine can run two scripted taps closer than that and lose the second, so every
// tap the tests make (a locator's, or a finger's on an element) first waits out the rest of
// 350 ms since the previous one.

const TAP_SPACING_MS = 350;
let lastTapAt = 0;

export async function spacedTap<T>(tap: () => Promise<T>): Promise<T> {
  const wait = lastTapAt + TAP_SPACING_MS - Date.now();
  if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  try {
    return await tap();
  } finally {
    lastTapAt = Date.now();
  }
}

let locatorsSpaced = false;

/** Makes `tap` and `click` of every locator (of any page or frame) spaced taps. */
export function spaceLocatorTaps(anyLocator: object): void {
  if (locatorsSpaced) return;
  locatorsSpaced = true;
  type Act = (this: unknown, ...args: unknown[]) => Promise<void>;
  const proto = Object.getPrototypeOf(anyLocator) as Record<"tap" | "click", Act>;
  for (const name of ["tap", "click"] as const) {
    const act = proto[name];
    proto[name] = function (this: unknown, ...args: unknown[]) {
      return spacedTap(() => act.apply(this, args));
    };
  }
}
