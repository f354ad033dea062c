import {
  type ReactNode,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { decodeJson, encodeJson, isJsonMap, type JsonMap } from "@/platform/json_codec";
import type { CallRecord, DevHost, EventRecord, NativePage, Platform } from "../host/dev_host";
import type { HostModules } from "../host/modules";
import { type LoginOutcome, type PhoneForm, SAMPLE_ACCOUNTS } from "../host/modules/user";
import { DEV_PAGES, PRODUCT_PAGES, type ProductPageEntry } from "../pages/dev_index";
import { OverlayLayer } from "./overlay_layer";
import { StatusBarStandIn, TabBarStandIn, TOP_INSET, useFrameSize } from "./phone_chrome";

/** Outfits of the sample wardrobes, as the host opens them (the owner's with "isMe" 1). */
const SAMPLE_WARDROBES = [
  { label: "my wardrobe", params: { data: { id: 300102, vestaraId: 20001 }, isMe: 1 } },
  { label: "a wardrobe of 10234", params: { data: { id: 300201, vestaraId: 20002 } } },
];

/** The log shows this many newest lines; older ones are named by one line (the filter finds them). */
export const SHOWN_LINES = 300;

// The texts of a record are made once: a long log is filtered on every change.
const texts = new WeakMap<object, string>();
/**
 * Returns the text cached for an object, or makes and keeps it. The key is the object's identity,
 * so one object must stand for one text, and a change made inside it after the first call does not
 * show. Weak keys let a text go once its record is no longer held elsewhere.
 */
function textOf(o: object, make: () => string): string {
  let t = texts.get(o);
  // Compares with undefined rather than testing for falsiness, so that an empty text also counts
  // as made.
  if (t === undefined) {
    t = make();
    texts.set(o, t);
  }
  return t;
}
/**
 * Params and answer are cached under their own objects, not under the record, because one record
 * has both texts and a key holds just one.
 */
const paramsText = (c: CallRecord) => textOf(c.params, () => encodeJson(c.params));
/**
 * A call not answered yet gives an empty text and caches nothing, so the answer is encoded once it
 * arrives. A string answer is returned as it is: it needs no encoding and could not be a WeakMap
 * key.
 */
const answerText = (c: CallRecord) =>
  c.answer === undefined
    ? ""
    : typeof c.answer === "string"
      ? c.answer
      : textOf(c.answer, () => encodeJson(c.answer as never));
/**
 * Keyed by the event record itself, which has this one cached text.
 */
const infoText = (e: EventRecord) => textOf(e, () => encodeJson(e.info));

/** The most of one record's text the log draws; the whole text shows on demand. */
export const CLIP_CHARS = 600;
/** A run this long of base64 characters is a payload (a picture, a file), not something to read. */
const BASE64_RUN = 200;

/**
 * Tests a UTF-16 code: A-Z, a-z, 0-9, "+" (43) and "/" (47). The padding "=" is left out since it
 * may stand only at the end of a run, where clipText takes it separately. Quotes, spaces, commas
 * and Chinese characters therefore end a run.
 */
const isBase64Char = (c: number) =>
  (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || (c >= 48 && c <= 57) || c === 43 || c === 47;

/**
 * What the log draws of a text: at most `CLIP_CHARS`, with each long base64 run shortened to its
 * first characters and its length. Only the drawn head is read (and the runs that start in it),
 * so a 1 MB reply costs what a short one does.
 */
export function clipText(text: string, max = CLIP_CHARS): { shown: string; clipped: boolean } {
  // Here out is the finished output, plain is where the source text not yet copied to it begins,
  // and i is the reading position. The drawn length so far is thus out.length + (i - plain), which
  // the loop holds against max.
  let out = "";
  let i = 0;
  let plain = 0;
  // A text of exactly 600 characters is read to its end and comes back unclipped; one of 601 stops
  // at 600 and is cut.
  while (i < text.length && out.length + (i - plain) < max) {
    if (!isBase64Char(text.charCodeAt(i))) {
      i++;
      continue;
    }
    let j = i + 1;
    // The run is measured to its real end even when that lies far beyond max, because the label
    // states the full length.
    while (j < text.length && isBase64Char(text.charCodeAt(j))) j++;
    // A short run is stepped over whole and stays part of the plain stretch. Jumping to j instead
    // of i + 1 keeps the scan linear and stops a tail of the run from being measured again. A run
    // of 199 ends here; one of 200 goes on to be shortened.
    if (j - i < BASE64_RUN) {
      i = j;
      continue;
    }
    // Its padding: at most two "=".
    for (let pad = 0; pad < 2 && text.charCodeAt(j) === 61; pad++) j++;
    // Copies the plain stretch before the run, then the run's first 24 characters and the label. A
    // run of 5000 with "==" after it has j - i = 5002, so it becomes 24 characters and "…[base64,
    // 5002 chars]".
    out += `${text.slice(plain, i)}${text.slice(i, i + 24)}…[base64, ${j - i} chars]`;
    // Both positions move past the payload, so neither its characters nor its padding are copied
    // again as plain text.
    plain = i = j;
  }
  // Adds the plain stretch that is left, up to the room that remains. Math.max gives an empty
  // slice when a label has already passed max. With max = Infinity the slice runs to the end of
  // the text, which is how shortenBase64 keeps everything but the payloads.
  out += text.slice(plain, plain + Math.max(0, max - out.length));
  // A payload that starts near the limit can overshoot it: one starting at 590 brings the output
  // to 614 before its label, so the result is cut back to 600. The label may be lost in that cut.
  const shown = out.length > max ? out.slice(0, max) : out;
  return { shown, clipped: shown !== text };
}

/** A text with every long base64 run shortened (the call log's whole-text form of a payload). */
export const shortenBase64 = (text: string): string => clipText(text, Infinity).shown;

/**
 * One text of a log record, clipped so that a huge reply (thousands of posts, a picture as
 * base64) costs the log no more than a short one; the button after it shows the whole text.
 */
function Clipped({ text, as: Tag = "code" }: { text: string; as?: "code" | "span" }) {
  // Opening is one way: nothing sets this back to false. The state belongs to one drawn line, and
  // calls and events are keyed by seq, so an opened text stays open while newer lines arrive below
  // it.
  const [whole, setWhole] = useState(false);
  // The panel redraws on every host notification, so the scan is repeated only when the text
  // itself changes.
  const { shown, clipped } = useMemo(() => clipText(text), [text]);
  // The whole text is the original one, with its base64 runs at full length, not the shortened
  // form.
  if (whole || !clipped) return <Tag>{text}</Tag>;
  return (
    <Tag>
      {shown}
      <button
        type="button"
        className="dh-more"
        data-testid="dh-clipped"
        onClick={() => setWhole(true)}
      >
        … show all {text.length} chars
      </button>
    </Tag>
  );
}

/** The registration an event went to: module/method and page, or the event's own name. */
function eventTarget(e: EventRecord): string {
  // An event without a registration shows its own name. With one, the name is not part of this
  // text, which is why the event filter searches e.name as well. The page part is left out when
  // the registration has no pageId.
  const r = e.registration;
  if (!r) return e.name;
  return `${r.clazz}/${r.method}${r.pageId ? ` · page ${r.pageId}` : ""}`;
}

/** The newest lines, and one line for those older that are not drawn. */
function newest<T>(xs: readonly T[], dropped: number, what: string) {
  // Counts the lines kept but not drawn plus those the caller says are gone. With 350 lines and 20
  // dropped, the newest 300 are shown and the note says 70. At 0 the note is false, which React
  // draws as nothing.
  const hidden = Math.max(0, xs.length - SHOWN_LINES) + dropped;
  return {
    shown: xs.length > SHOWN_LINES ? xs.slice(xs.length - SHOWN_LINES) : xs,
    note: hidden > 0 && (
      <div className="dh-line dh-dropped" data-testid="dh-dropped">
        … {hidden} older {what} dropped from view (filter to find those still kept)
      </div>
    ),
  };
}

/** A scrolling log that follows new lines while it is scrolled to its end. */
function FollowLines({ children, version }: { children: ReactNode; version: unknown }) {
  // Scrolls to the end after new lines are drawn, provided the reader was at the end before. The
  // caller passes a version that changes with the lines; a new value is what runs the effect.
  const ref = useRef<HTMLDivElement>(null);
  // Starts true so that the first drawing begins at the newest line. It is a ref because a scroll
  // must be remembered without causing a redraw.
  const atEnd = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs whenever new lines are drawn
  useLayoutEffect(() => {
    // A layout effect runs after the new lines are in the DOM and before the browser paints, so
    // scrollHeight already counts them and no jump is seen. Lines growing the content do not
    // update atEnd by themselves, so it still tells where the reader was before they came.
    const el = ref.current;
    if (el && atEnd.current) el.scrollTop = el.scrollHeight;
  }, [version]);
  return (
    <div
      className="dh-lines"
      data-testid="dh-lines"
      ref={ref}
      onScroll={(e) => {
        const el = e.currentTarget;
        // Allows a gap under 8 pixels, since scroll positions can be fractional. With a height of
        // 1000, a view of 300 and scrollTop at 695 the gap is 5, which counts as the end; at 600
        // it is 100 and following stops until the reader scrolls back down.
        atEnd.current = el.scrollHeight - el.scrollTop - el.clientHeight < 8;
      }}
    >
      {children}
    </div>
  );
}

/** Titles of the host's own pages, as the native app would show them. */
const HOST_PAGE_TITLES: Record<string, string> = {
  "/userCenter/userHome": "个人主页",
  "/home/vestara": "衣橱",
};

/** Stands in for a native page of the host: its title, its params and a back arrow. */
function HostPageStandIn({ host, page }: { host: DevHost; page: NativePage }) {
  // The bar starts below the status bar at 44, and the content at 44 + 52 = 96, clear of the bar.
  // A route with no entry in HOST_PAGE_TITLES shows the route itself as title.
  return (
    <div
      className="dh-h5"
      data-testid="dh-host-page"
      data-route={page.name}
      style={{ paddingTop: TOP_INSET + 52 }}
    >
      <div className="dh-h5-bar" style={{ top: TOP_INSET }}>
        <button
          type="button"
          aria-label="返回"
          data-testid="dh-host-page-back"
          onClick={() => host.back()}
        >
          ◀
        </button>
        <span data-testid="dh-host-page-title">{HOST_PAGE_TITLES[page.name] ?? page.name}</span>
      </div>
      <p>这里是宿主的原生页面（开发宿主只显示它的地址和参数）：</p>
      <code>{page.name}</code>
      <pre data-testid="dh-host-page-params">{encodeJson(page.params)}</pre>
    </div>
  );
}

const Help = ({ children }: { children: ReactNode }) => <p className="dh-help">{children}</p>;

/**
 * Redraws the calling component whenever the host notifies its subscribers. The returned number is
 * just a cheap fingerprint of four list lengths; Panel ignores it and reads the host directly.
 */
function useHost(host: DevHost): number {
  const [, force] = useState(0);
  // The snapshot is a plain number, so it compares equal between notifications and React does not
  // loop. The subscribe function is a new one on each render, so React subscribes again each time
  // and relies on host.subscribe returning the matching unsubscribe.
  return useSyncExternalStore(
    (l) =>
      host.subscribe(() => {
        // The fingerprint misses changes that leave the lengths alone, such as the platform or a
        // login flag, and sums can coincide (seven calls weigh as much as one event). Bumping this
        // counter forces the redraw in those cases.
        force((n) => n + 1);
        l();
      }),
    () =>
      host.calls.length +
      host.events.length * 7 +
      host.pages.length * 31 +
      host.overlays.length * 131,
  );
}

/**
 * Reads a text field as a JSON map. An empty field counts as an empty map; broken JSON and valid
 * JSON of another kind, such as a list, both give null, so callers need a single check.
 */
function parseMap(text: string): JsonMap | null {
  try {
    const v = decodeJson(text || "{}");
    return isJsonMap(v) ? v : null;
  } catch {
    return null;
  }
}

/**
 * Opens a built page with its sample params: as a root page when it is a tab of the app, on the
 * platform and with the review flag it needs.
 */
async function openProduct(
  host: DevHost,
  modules: HostModules,
  setPlatform: (p: Platform) => Promise<void>,
  p: ProductPageEntry,
): Promise<void> {
  // Set on every opening, also back to false for an entry without the flag, so that one page's
  // setting does not carry over to the next. It comes before the page opens so that the page finds
  // it in place.
  modules.appLaunch.aboveOnlineVersion = p.review ?? false;
  // Awaited so that the page opens after the switch has finished; if the switch fails, the page is
  // not opened. An entry that names no platform, or the current one, skips it.
  if (p.platform && host.platform !== p.platform) await setPlatform(p.platform);
  // Sample params that are not a JSON map fall back to an empty map, so the page still opens.
  const params = parseMap(p.params) ?? {};
  host.openPage(p.route, params, { isRoot: p.route === "/community/home" });
}

/**
 * The host and modules are shared live objects that the panel both reads and changes. The
 * callbacks are for what reaches beyond them: setConnectivity takes null for the browser's own
 * network state, and onFrame, used as a ref, gets the iframe when it mounts and null when it goes.
 */
interface Props {
  host: DevHost;
  modules: HostModules;
  setPlatform: (p: Platform) => Promise<void>;
  setConnectivity: (r: string | null) => void;
  reload: () => Promise<void>;
  onFrame: (f: HTMLIFrameElement | null) => void;
}

/**
 * Values shown from host and modules are read afresh in each render and never copied into state,
 * so useHost must stay here for the controls to follow changes made elsewhere, for example by the
 * module.
 */
export function Panel({ host, modules, setPlatform, setConnectivity, reload, onFrame }: Props) {
  useHost(host);
  // Looks up the element with the id "module" once, after the first mount. The iframe below must
  // therefore keep that id and be present in the first render.
  const frameSize = useFrameSize();
  const [net, setNet] = useState("");
  const [tab, setTab] = useState<"calls" | "logs" | "events">("calls");
  const [filter, setFilter] = useState("");
  const [route, setRoute] = useState("/devhost/probe");
  // Kept as raw text and parsed only when a page is opened, so half-typed JSON raises no error.
  // The event info and the scripted answer work the same way.
  const [params, setParams] = useState("{}");
  // Shared by the route form, the sample wardrobes and the list of dev pages; the built pages
  // decide for themselves.
  const [asRoot, setAsRoot] = useState(false);
  const [evName, setEvName] = useState("PageLifecycle");
  const [evInfo, setEvInfo] = useState(
    '{"event": "pageCreate", "settings": {"name": "/devhost/probe", "pageId": "99"}}',
  );
  const [scClazz, setScClazz] = useState("User");
  const [scMethod, setScMethod] = useState("isLogin");
  const [scAnswer, setScAnswer] = useState('{"code": 0, "msg": "", "data": {"isLogin": true}}');
  // One message serves the route, event and reply forms, so a later success in one of them can
  // clear what another reported.
  const [error, setError] = useState("");

  // An empty or blank filter lets every line through. Otherwise both sides are compared in lower
  // case.
  const f = filter.trim().toLowerCase();
  // Matches on the call's name and its full params, including the parts that clipping hides, but
  // not on its answer. While a filter is set the dropped count is passed as 0, because it is
  // unknown how many of the dropped calls would have matched.
  const calls = newest(
    host.calls.filter(
      (c) => !f || `${c.clazz}/${c.method} ${paramsText(c)}`.toLowerCase().includes(f),
    ),
    f ? 0 : host.droppedCalls,
    "calls",
  );
  const logs = newest(
    host.logs.filter((l) => !f || l.toLowerCase().includes(f)),
    0,
    "log lines",
  );
  // Searches the target and the raw name, since the target shows the registration in place of the
  // name when there is one.
  const events = newest(
    host.events.filter(
      (e) => !f || `${eventTarget(e)} ${e.name} ${infoText(e)}`.toLowerCase().includes(f),
    ),
    f ? 0 : host.droppedEvents,
    "events",
  );
  // Changes whenever lines are added or the tab is switched. The dropped counts are part of it
  // because a list held at a fixed length would otherwise give the same value when a new record
  // replaces an old one.
  const version = `${tab}:${host.calls.length}:${host.droppedCalls}:${host.logs.length}:${host.events.length}:${host.droppedEvents}`;

  return (
    <div className="dh-root">
      <div className="dh-phone-col">
        <div className="dh-phone" data-platform={host.platform}>
          <iframe id="module" title="module" className="dh-frame" ref={onFrame} />
          {host.topPage?.hostPage && <HostPageStandIn host={host} page={host.topPage} />}
          {host.topPage?.h5Url && (
            <div className="dh-h5" data-testid="dh-h5" style={{ paddingTop: TOP_INSET + 52 }}>
              <div className="dh-h5-bar" style={{ top: TOP_INSET }}>
                <button type="button" aria-label="关闭" onClick={() => host.popPage()}>
                  ✕
                </button>
                <span>网页</span>
              </div>
              <p>这里是宿主打开的网页：</p>
              <code>{host.topPage.h5Url}</code>
            </div>
          )}
          <TabBarStandIn host={host} modules={modules} />
          <StatusBarStandIn />
          <OverlayLayer host={host} />
        </div>
        <div className="dh-phone-bar">
          <button type="button" data-testid="dh-back" onClick={() => host.back()}>
            ◀ native back
          </button>
          <span data-testid="dh-frame-size">
            {host.platform === "ios" ? "iOS" : "Android"} · {frameSize}
          </span>
        </div>
      </div>
      <div className="dh-panel">
        <section>
          <h2>Host</h2>
          <Help>
            What the native app around the module plays: its platform, login and app state.
          </Help>
          <div className="dh-row">
            <label>
              platform{" "}
              <select
                value={host.platform}
                onChange={(e) => void setPlatform(e.target.value as Platform)}
              >
                <option value="android">Android</option>
                <option value="ios">iOS</option>
              </select>
            </label>
            <label>
              <input
                type="checkbox"
                checked={modules.user.loggedIn}
                onChange={(e) => modules.user.setLoggedIn(e.target.checked)}
              />{" "}
              logged in
            </label>
            <label>
              account{" "}
              <select
                value={String(modules.user.user.uid ?? "")}
                data-testid="dh-account"
                onChange={(e) => modules.user.setAccount(e.target.value)}
              >
                {SAMPLE_ACCOUNTS.map((a) => (
                  <option key={String(a.uid)} value={String(a.uid)}>
                    {`${String(a.uid)} ${String(a.username)}`}
                  </option>
                ))}
              </select>
            </label>
            <label>
              <input
                type="checkbox"
                checked={modules.system.background}
                onChange={(e) => modules.system.setBackground(e.target.checked)}
              />{" "}
              background
            </label>
            <label>
              network{" "}
              <select
                value={net}
                data-testid="dh-network"
                onChange={(e) => {
                  setNet(e.target.value);
                  // The "browser" choice has an empty value, which is handed on as null to mean no
                  // override.
                  setConnectivity(e.target.value || null);
                }}
              >
                <option value="">browser</option>
                <option value="wifi">Wi-Fi</option>
                <option value="mobile">mobile</option>
                <option value="none">none</option>
              </select>
            </label>
            <button type="button" onClick={() => void reload()}>
              reload module
            </button>
          </div>
          <div className="dh-row">
            <label title="iOS only: the installed build is newer than the published one">
              <input
                type="checkbox"
                checked={modules.appLaunch.aboveOnlineVersion}
                onChange={(e) => {
                  modules.appLaunch.aboveOnlineVersion = e.target.checked;
                  // React does not watch the modules object, so a field assigned directly needs
                  // this call for the panel to redraw. It comes after the assignment so that the
                  // redraw reads the new value.
                  host.changed();
                }}
              />{" "}
              review build
            </label>
            <span>tab bar</span>
            {[0, 1, 2].map((i) => (
              <button key={i} type="button" onClick={() => modules.home.selectTab(i)}>
                tab {i}
              </button>
            ))}
            {[0, 1, 2].map((v) => (
              <button
                key={`c${v}`}
                type="button"
                title="changeTab on the community tab"
                onClick={() => modules.home.selectTab(1, { action: "changeTab", value: v })}
              >
                sub-tab {v}
              </button>
            ))}
          </div>
        </section>
        <section>
          <h2>Login and account</h2>
          <Help>
            The login ways offered, how each login ends (code {modules.user.loginCode}), and the
            phone of the account that signs in.
          </Help>
          <div className="dh-row" data-testid="dh-login">
            {(["sim", "wechat", "qq", "apple"] as const).map((w) => (
              <label key={w}>
                <input
                  type="checkbox"
                  checked={modules.user.loginAccess[w]}
                  onChange={(e) => {
                    // Builds a new object that keeps the other login ways and replaces the one
                    // ticked.
                    modules.user.loginAccess = {
                      ...modules.user.loginAccess,
                      [w]: e.target.checked,
                    };
                    host.changed();
                  }}
                />{" "}
                {w}
              </label>
            ))}
            <label>
              <input
                type="checkbox"
                checked={modules.user.captchaSendFails}
                onChange={(e) => {
                  modules.user.captchaSendFails = e.target.checked;
                  host.changed();
                }}
              />{" "}
              code request fails
            </label>
          </div>
          <div className="dh-row">
            {(
              [
                ["sim", "SIM"],
                ["0", "WeChat"],
                ["1", "QQ"],
                ["3", "Apple"],
              ] as const
            ).map(([k, label]) => (
              <label key={k}>
                {label}{" "}
                <select
                  value={modules.user.loginOutcomes[k] ?? "ok"}
                  onChange={(e) => {
                    // An outcome that has no entry is shown as "ok", so only the kinds changed
                    // here need a key.
                    modules.user.loginOutcomes = {
                      ...modules.user.loginOutcomes,
                      [k]: e.target.value as LoginOutcome,
                    };
                    host.changed();
                  }}
                >
                  <option value="ok">succeeds</option>
                  <option value="fail">fails</option>
                  <option value="cancel">cancelled</option>
                </select>
              </label>
            ))}
            <label>
              phone{" "}
              <select
                value={modules.user.phoneForm}
                data-testid="dh-phone-form"
                onChange={(e) => modules.user.setPhoneForm(e.target.value as PhoneForm)}
              >
                <option value="area">86 13812345678</option>
                <option value="plain">13812345678</option>
                <option value="none">none</option>
              </select>
            </label>
          </div>
        </section>
        <section>
          <h2>Built pages</h2>
          <Help>Each built page with sample params, opened as a new page with one tap.</Help>
          <div className="dh-row" data-testid="dh-product-pages">
            {PRODUCT_PAGES.map((p) => (
              <button
                key={p.label}
                type="button"
                title={`${p.route} ${p.params}`}
                onClick={() => void openProduct(host, modules, setPlatform, p)}
              >
                {p.label}
              </button>
            ))}
          </div>
        </section>
        <section>
          <h2>Open route</h2>
          <Help>Opens a native page on top with a route and its params (a JSON map).</Help>
          <div className="dh-row">
            <input
              value={route}
              onChange={(e) => setRoute(e.target.value)}
              placeholder="/feed/detail"
            />
            <input
              value={params}
              onChange={(e) => setParams(e.target.value)}
              placeholder='{"contentId": "1"}'
            />
            <label>
              <input
                type="checkbox"
                checked={asRoot}
                onChange={(e) => setAsRoot(e.target.checked)}
              />{" "}
              root
            </label>
            <button
              type="button"
              onClick={() => {
                const p = parseMap(params);
                // Stops before opening anything, leaving the page stack as it was and the typed
                // text in place to correct.
                if (!p) return setError("params must be a JSON map");
                setError("");
                host.openPage(route, p, { isRoot: asRoot });
              }}
            >
              open
            </button>
          </div>
          <div className="dh-row" data-testid="dh-wardrobes">
            {SAMPLE_WARDROBES.map((w) => (
              <button
                key={w.label}
                type="button"
                title="/dress/detail of a sample wardrobe"
                onClick={() => host.openPage("/dress/detail", w.params, { isRoot: asRoot })}
              >
                {w.label}
              </button>
            ))}
          </div>
          <ul className="dh-pages" data-testid="dh-pages">
            {DEV_PAGES.map((p) => (
              <li key={p.route}>
                <button
                  type="button"
                  className="dh-link"
                  onClick={() => {
                    // Puts the route in the form above, so it can be opened again with params.
                    // This click itself opens the page with an empty map, whatever the params
                    // field holds.
                    setRoute(p.route);
                    host.openPage(p.route, {}, { isRoot: asRoot });
                  }}
                >
                  {p.route}
                </button>{" "}
                <span>{p.what}</span>
              </li>
            ))}
          </ul>
        </section>
        <section>
          <h2>Native page stack</h2>
          <Help>
            The host's pages, bottom first: destroy one anywhere, show a root, re-send its create.
          </Help>
          <ol className="dh-stack" data-testid="dh-stack">
            {host.pages.map((p) => (
              <li key={p.pageId}>
                <code>
                  {p.h5Url ? `h5 ${p.h5Url}` : p.name}({p.pageId}){p.isRoot ? " root" : ""}
                </code>{" "}
                <button type="button" onClick={() => host.destroyPage(p.pageId)}>
                  destroy
                </button>
                {p.isRoot && (
                  <button type="button" onClick={() => host.showRoot(p.pageId)}>
                    show root
                  </button>
                )}
                {!p.h5Url && (
                  <button
                    type="button"
                    onClick={() =>
                      host.lifecycle("pageCreate", {
                        name: p.name,
                        pageId: p.pageId,
                        isRoot: p.isRoot,
                        params: p.params,
                      })
                    }
                  >
                    re-show
                  </button>
                )}
              </li>
            ))}
          </ol>
        </section>
        <section>
          <h2>Send event</h2>
          <Help>Sends one raw event on the event channel: its name and its info (JSON).</Help>
          <div className="dh-row">
            <input value={evName} onChange={(e) => setEvName(e.target.value)} />
            <input className="dh-wide" value={evInfo} onChange={(e) => setEvInfo(e.target.value)} />
            <button
              type="button"
              onClick={() => {
                try {
                  // Any JSON value is accepted here, not only a map, so parseMap is not used. Text
                  // that does not decode throws before anything is sent.
                  host.send(evName, decodeJson(evInfo));
                  setError("");
                } catch {
                  setError("info must be JSON");
                }
              }}
            >
              send
            </button>
          </div>
        </section>
        <section>
          <h2>Script a reply</h2>
          <Help>Answers every call of a module method with this reply until cleared.</Help>
          <div className="dh-row">
            <input value={scClazz} onChange={(e) => setScClazz(e.target.value)} />
            <input value={scMethod} onChange={(e) => setScMethod(e.target.value)} />
            <input
              className="dh-wide"
              value={scAnswer}
              onChange={(e) => setScAnswer(e.target.value)}
            />
            <button
              type="button"
              onClick={() => {
                // The two bare words are checked before parsing, as neither is a JSON map and
                // parseMap would reject them.
                if (scAnswer.trim() === "none") return host.script(scClazz, scMethod, "none");
                // Scripts a raw text that cannot be decoded, to see how the module copes with a
                // broken reply.
                if (scAnswer.trim() === "malformed")
                  return host.script(scClazz, scMethod, { raw: "{not json" });
                const a = parseMap(scAnswer);
                // An answer that does not parse leaves any reply scripted earlier in force.
                if (!a)
                  return setError('answer must be {"code","msg","data"}, "none" or "malformed"');
                setError("");
                host.script(scClazz, scMethod, a);
              }}
            >
              script
            </button>
            <button type="button" onClick={() => host.script(scClazz, scMethod, null)}>
              clear
            </button>
          </div>
        </section>
        {error && <p className="dh-error">{error}</p>}
        <section className="dh-log">
          <Help>
            Calls from the module (→ call, ⇄ registration, ← answer), its log, and the events sent
            to it in arrival order; follows new lines unless scrolled up.
          </Help>
          <div className="dh-row">
            {(["calls", "logs", "events"] as const).map((t) => (
              <button
                type="button"
                key={t}
                className={tab === t ? "dh-on" : ""}
                onClick={() => setTab(t)}
              >
                {t}
              </button>
            ))}
            <input
              value={filter}
              onChange={(e) => setFilter(e.target.value)}
              placeholder="filter"
            />
            <button type="button" onClick={() => host.clearCalls()}>
              clear
            </button>
          </div>
          <FollowLines version={version}>
            {tab === "calls" && calls.note}
            {tab === "calls" &&
              calls.shown.map((c) => (
                <div key={c.seq} className="dh-line">
                  <b>{c.kind === "event" ? "⇄" : "→"}</b> {c.clazz}/{c.method}{" "}
                  <Clipped text={paramsText(c)} />
                  {c.answer !== undefined && (
                    <span className="dh-answer">
                      {" ← "}
                      <Clipped text={answerText(c)} as="span" />
                    </span>
                  )}
                </div>
              ))}
            {tab === "logs" && logs.note}
            {tab === "logs" &&
              logs.shown.map((l, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the log only grows at its end
                <pre key={host.logs.length - logs.shown.length + i} className="dh-line">
                  <Clipped text={l} as="span" />
                </pre>
              ))}
            {tab === "events" && events.note}
            {tab === "events" &&
              events.shown.map((e) => (
                <div key={e.seq} className="dh-line" data-testid="dh-event">
                  ← <b>{eventTarget(e)}</b> <Clipped text={infoText(e)} />
                </div>
              ))}
          </FollowLines>
        </section>
      </div>
    </div>
  );
}
