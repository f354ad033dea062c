// The image view in each of its states: a picture from the disk cache (hit), one from the network
// (miss, then stored), one that fails, every source kind, the renditions and the fits; with the
// cache's index as it stands.

import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import {
  type BoxFit,
  EasyImage,
  type EasyImageProps,
  EasyImageProvider,
  EasyImageSize,
  networkAddress,
  preloadImage,
} from "@/base/image/easy_image";
import { ImageCache } from "@/base/image/image_cache";
import type { CacheEntry } from "@/base/image/image_cache_index";
import { devImage } from "../host/dev_images";
import { demoButton } from "./demo_style";

/**
 * Fills the host's view and scrolls inside it. The top and bottom padding come from the host's CSS
 * variables, so the content starts and ends clear of those strips.
 */
const page: CSSProperties = {
  height: "100%",
  overflowY: "auto",
  background: "#fff",
  paddingTop: "var(--vq-top)",
  paddingBottom: "var(--vq-bottom)",
  fontSize: 12,
  color: "#333",
};
const section: CSSProperties = { padding: "12px 16px", borderTop: "8px solid #f4f4f6" };
const h2: CSSProperties = { margin: "0 0 8px", fontSize: 15, fontWeight: 600, color: "#121212" };
const grid: CSSProperties = { display: "flex", flexWrap: "wrap", gap: 12 };
const button = demoButton();

/** The state and source that the image view reports on its element, kept in step. */
function useViewState(ref: React.RefObject<HTMLDivElement | null>): string {
  const [text, setText] = useState("");
  useEffect(() => {
    // The box is already in the document when the effect runs, as React fills refs before it runs
    // effects; the check is there for the type and for a ref that was not attached.
    const host = ref.current;
    if (!host) return;
    // Searches anew on each call, because the image view may be added, replaced or taken away: the
    // "hit" tile holds a plain text until its pre-load has ended, and the result is then "".
    const read = () => {
      const el = host.querySelector<HTMLElement>("[data-testid=easy-image]");
      if (!el) return setText("");
      const { kind, state, source } = el.dataset;
      // Attributes that are absent or empty are dropped before joining, so a view with a kind and
      // a source but no state gives two parts with one dot between them.
      setText([kind, state, source].filter(Boolean).join(" · "));
    };
    // Needed once by hand: the observer reports changes from now on and not what is already there.
    read();
    const mo = new MutationObserver(read);
    // Watches added and removed nodes as well as attributes, at any depth in the box. The caption
    // that shows the text lies outside the box, so writing it does not set off the observer again.
    mo.observe(host, { subtree: true, childList: true, attributes: true });
    return () => mo.disconnect();
  }, [ref]);
  return text;
}

function Tile(props: { id: string; label: string; w?: number; h?: number; children: ReactNode }) {
  // Goes on the picture's box and not on the whole figure; with the caption inside it, each update
  // of the text would trigger the next reading.
  const ref = useRef<HTMLDivElement>(null);
  const state = useViewState(ref);
  // Design pixels, multiplied by the --vq-scale variable for the box and for the figure's width,
  // so that a long caption wraps under its picture.
  const w = props.w ?? 96;
  const h = props.h ?? 96;
  return (
    <figure style={{ margin: 0, width: `calc(var(--vq-scale) * ${w}px)` }}>
      <div
        ref={ref}
        data-testid={`demo-${props.id}`}
        style={{
          width: `calc(var(--vq-scale) * ${w}px)`,
          height: `calc(var(--vq-scale) * ${h}px)`,
          outline: "1px dashed #ddd",
        }}
      >
        {props.children}
      </div>
      <figcaption style={{ marginTop: 4, lineHeight: 1.3 }}>
        <div style={{ fontWeight: 600 }}>{props.label}</div>
        <div style={{ color: "#999" }} data-testid={`demo-${props.id}-state`}>
          {state}
        </div>
      </figcaption>
    </figure>
  );
}

/**
 * The caller's props come after the 96 by 96 default and so override it. The size equals the
 * default box of a Tile.
 */
function Img(p: EasyImageProps) {
  return <EasyImage width={96} height={96} {...p} />;
}

/** Base64 text of a small picture, as the host hands over a picked image. */
function useBase64Picture(): string | null {
  // Null means still loading and the empty string means that loading failed; the tile shows dots
  // for null and hands anything else to the image view.
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void fetch(devImage("avatar_02.png"))
      .then((r) => r.arrayBuffer())
      .then((buf) => {
        // btoa takes text whose characters are at most 255, so each byte becomes one character
        // first: the bytes 77, 97, 110 give "Man", which encodes to "TWFu". Going byte by byte
        // avoids passing a whole picture as arguments of one call.
        let bin = "";
        for (const b of new Uint8Array(buf)) bin += String.fromCharCode(b);
        if (live) setText(btoa(bin));
      })
      .catch(() => live && setText(""));
    return () => {
      live = false;
    };
  }, []);
  return text;
}

const HIT = devImage("outfit_02.png");
const NETWORK = devImage("outfit_01.png");
const FIT_PICTURE = devImage("banner_01.png");
/**
 * Used, like REMOTE_GIF, for the address table under Renditions alone, where it is printed as text
 * and no picture is requested.
 */
const REMOTE = "https://img.example.com/u/2024/dress.jpg";
const REMOTE_GIF = "https://img.example.com/u/2024/sparkle.gif";

export function ImageDemoPage() {
  // Part of the key of the cache, kinds and fits sections: raising it mounts their image views
  // again, which then look up their pictures afresh. The renditions are plain text and need no
  // key.
  const [generation, setGeneration] = useState(0);
  // Null while the pre-load runs. The image view is mounted after it has ended, with true or
  // false, because mounted earlier it would race the pre-load and might show a miss.
  const [hitReady, setHitReady] = useState<boolean | null>(null);
  const [entries, setEntries] = useState<CacheEntry[]>([]);
  // The time in the address makes it new for each visit to the page. It is computed once and kept
  // outside the keyed sections, so a re-render or a remount asks for the same address again.
  const [missAddress] = useState(() => devImage(`outfit_03.png?miss=${Date.now()}`));
  const base64 = useBase64Picture();

  useEffect(() => {
    let live = true;
    void preloadImage(HIT).then((ok) => live && setHitReady(ok));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    let live = true;
    // Reads the whole index; the check on live drops an answer that arrives after the page has
    // gone.
    const refresh = () =>
      void ImageCache.entries().then((e) => {
        if (live) setEntries(e);
      });
    // Fills the list at once; the timer's first run comes a second later. After that, pictures
    // stored by the tiles appear within about a second.
    refresh();
    const t = setInterval(refresh, 1000);
    // Both steps are needed: clearing the timer stops further readings, and live covers one that
    // is already under way.
    return () => {
      live = false;
      clearInterval(t);
    };
  }, []);

  // The type rejects a fit that the image view does not know. Each name is also the tile's key, id
  // and label.
  const fits: BoxFit[] = ["cover", "contain", "fill", "fitWidth", "fitHeight", "scaleDown", "none"];

  // The clear button empties the list itself once the cache is cleared, without waiting for the
  // next reading. The count and bytes cover all entries while the list stops at twelve. In the
  // fits, a 750 × 300 picture in an 80 × 80 box becomes 80 × 32 with contain, and 200 × 80 with
  // cover, of which 120 of the width is cut off.
  return (
    <div style={page} data-testid="image-demo">
      <section style={{ ...section, borderTop: 0 }}>
        <h1 style={{ fontSize: 18, margin: "4px 0 8px" }}>图片 EasyImage</h1>
        <button
          type="button"
          style={button}
          data-testid="demo-remount"
          onClick={() => setGeneration((g) => g + 1)}
        >
          重新挂载
        </button>
        <button
          type="button"
          style={button}
          data-testid="demo-clear"
          onClick={() => void ImageCache.clear().then(() => setEntries([]))}
        >
          清空缓存
        </button>
      </section>

      <section style={section} key={`cache-${generation}`}>
        <h2 style={h2}>Disk cache</h2>
        <div style={grid}>
          <Tile id="hit" label="hit (pre-loaded)">
            {hitReady === null ? <span>pre-loading…</span> : <Img url={HIT} />}
          </Tile>
          <Tile id="network" label="seen once, then a hit">
            <Img url={NETWORK} />
          </Tile>
          <Tile id="miss" label="miss (new address)">
            <Img url={missAddress} />
          </Tile>
          <Tile id="failed" label="failed (404)">
            <Img url={devImage("missing.png")} />
          </Tile>
          <Tile id="placeholder" label="custom placeholder">
            <Img
              url={devImage("outfit_04.png")}
              placeholder={<div style={{ width: "100%", height: "100%", background: "#e6dbff" }} />}
            />
          </Tile>
          <Tile id="rounded" label="radius, no background">
            <Img url={devImage("avatar_01.png")} borderRadius={48} showBackground={false} />
          </Tile>
        </div>
        <p style={{ color: "#666" }} data-testid="demo-cache-state">
          cache {ImageCache.enabled ? "on" : `off (${ImageCache.reason})`} · {entries.length}{" "}
          objects · {entries.reduce((n, e) => n + e.length, 0)} bytes
        </p>
        <ol data-testid="demo-cache-entries" style={{ paddingLeft: 18, color: "#666" }}>
          {entries.slice(0, 12).map((e) => (
            <li key={e.key} style={{ wordBreak: "break-all" }}>
              {e.url.replace(location.origin, "")} · {e.length} B
            </li>
          ))}
        </ol>
      </section>

      <section style={section} key={`kinds-${generation}`}>
        <h2 style={h2}>Source kinds</h2>
        <div style={grid}>
          <Tile id="kind-png" label="network PNG">
            <Img url={devImage("outfit_05.png")} />
          </Tile>
          <Tile id="kind-svg" label="network SVG">
            <Img url={devImage("cover_01.svg")} fit="contain" />
          </Tile>
          <Tile id="kind-gif" label="network GIF">
            <Img url={devImage("sparkle.gif")} />
          </Tile>
          <Tile id="kind-asset" label="asset">
            <Img url="assets/images/cm_pet_01.png" />
          </Tile>
          <Tile id="kind-base64" label="base64 (type 8)">
            {base64 === null ? <span>…</span> : <Img url={base64} type={8} />}
          </Tile>
          <Tile id="kind-base64-bad" label="base64, no picture">
            <Img url={btoa("<p>not a picture</p>")} type={8} />
          </Tile>
          <Tile id="kind-file" label="file path (type 4)">
            <Img url="/var/mobile/Media/DCIM/a.jpg" type={4} />
          </Tile>
          <Tile id="kind-empty" label="empty">
            <Img url="" />
          </Tile>
          <Tile id="kind-wrong" label="asset, type 1">
            <Img url="assets/images/cm_pet_01.png" type={1} />
          </Tile>
        </div>
        <p style={{ color: "#666" }}>
          collapsed title bar background (EasyImageProvider):{" "}
          <span
            data-testid="demo-title-bar-bg"
            style={{
              display: "block",
              height: 44,
              marginTop: 4,
              backgroundImage: `url(${EasyImageProvider.image("assets/images/title_bar_bg.png")})`,
              backgroundSize: "cover",
            }}
          />
        </p>
      </section>

      <section style={section}>
        <h2 style={h2}>Renditions</h2>
        <table style={{ fontSize: 11, borderCollapse: "collapse", wordBreak: "break-all" }}>
          <tbody>
            {[REMOTE, REMOTE_GIF, NETWORK].flatMap((u) =>
              Object.values(EasyImageSize).map((s) => (
                <tr key={`${u}-${s}`} style={{ borderBottom: "1px solid #f0f0f0" }}>
                  <td style={{ padding: "3px 6px 3px 0", whiteSpace: "nowrap" }}>{s}</td>
                  <td style={{ padding: "3px 0" }}>
                    {networkAddress(u, s).replace(location.origin, "")}
                  </td>
                </tr>
              )),
            )}
          </tbody>
        </table>
      </section>

      <section style={section} key={`fits-${generation}`}>
        <h2 style={h2}>Fits (a 750 × 300 banner in a square)</h2>
        <div style={grid}>
          {fits.map((fit) => (
            <Tile key={fit} id={`fit-${fit}`} label={fit} w={80} h={80}>
              <EasyImage url={FIT_PICTURE} width={80} height={80} fit={fit} size="None" />
            </Tile>
          ))}
        </div>
      </section>
    </div>
  );
}
