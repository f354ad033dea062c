// The one image view of the module: network pictures (through the disk cache), bundled assets
// and base64 pictures, with the image store's renditions. It always draws something: a grey box
// for an empty or unusable source, a light grey box for a picture that fails to load.
//
// Lengths (width, height, borderRadius) given as numbers are design points on the 375-wide design
// (scaled with --vq-scale); texts are CSS lengths used as they are ("100%", "3px").

import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import { ScreenUtil } from "@/framework/utils/device_util";
import { type AssetPicture, assetPicture } from "./asset_pictures";
import styles from "./easy_image.module.css";
import { assetUrl, cssUrl, EasyImageSize, imageSource, networkAddress } from "./easy_image_source";
import { ImageCache } from "./image_cache";

export { cssUrl, EasyImageSize, EasyImageType } from "./easy_image_source";

/** How a picture fills its box. */
export type BoxFit = "fill" | "contain" | "cover" | "fitWidth" | "fitHeight" | "none" | "scaleDown";

export type Length = number | string;

export interface EasyImageProps {
  url: string | null | undefined;
  /** Where the picture sits in its box (a CSS object-position); centre by default. */
  alignment?: string;
  borderRadius?: Length;
  /** Painted behind a network picture (while it loads and behind transparent parts). */
  color?: string;
  fit?: BoxFit | null;
  height?: Length;
  /** Shown while a network picture loads; a light grey box by default. */
  placeholder?: ReactNode;
  showBackground?: boolean;
  size?: EasyImageSize;
  /** Allowed source kinds: 1 network, 2 asset, 4 file (never usable here), 8 base64. */
  type?: number;
  width?: Length;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

export const EASY_IMAGE_BLANK = "#CCCCCC";
export const EASY_IMAGE_PLACEHOLDER = "#EEEEEE";

const css = (v: Length): string => ScreenUtil.length(v);
const isZero = (v: Length | undefined): boolean => v === undefined || v === 0 || v === "";

const OBJECT_FIT: Record<BoxFit, CSSProperties["objectFit"]> = {
  fill: "fill",
  contain: "contain",
  cover: "cover",
  fitWidth: "cover",
  fitHeight: "cover",
  none: "none",
  scaleDown: "scale-down",
};

/**
 * The object-fit of `fit` for a picture of natural size (w, h) in a box (bw, bh): fitWidth and
 * fitHeight fill one side exactly, cropping or letterboxing the other.
 */
export function objectFitOf(
  fit: BoxFit,
  natural?: { w: number; h: number },
  box?: { w: number; h: number },
): CSSProperties["objectFit"] {
  if ((fit === "fitWidth" || fit === "fitHeight") && natural && box && box.w > 0 && box.h > 0) {
    const pictureTaller = natural.h / natural.w > box.h / box.w;
    if (fit === "fitWidth") return pictureTaller ? "cover" : "contain";
    return pictureTaller ? "contain" : "cover";
  }
  return OBJECT_FIT[fit];
}

export function EasyImage(props: EasyImageProps) {
  const { url, type = 3, size = EasyImageSize.Small } = props;
  const source = useMemo(() => imageSource(url, type, size), [url, type, size]);
  switch (source.kind) {
    case "empty":
      return (
        <div
          className={classes(styles.blank, bareOf(props), props.className)}
          data-kind="empty"
          data-testid="easy-image"
          style={ScreenUtil.style(props.style)}
        />
      );
    case "none":
      return (
        <div
          className={classes(styles.blank, bareOf(props), props.className)}
          data-kind="none"
          data-testid="easy-image"
          style={{
            borderRadius: radius(props),
            overflow: "hidden",
            ...ScreenUtil.style(props.style),
          }}
        />
      );
    case "network":
      // Not keyed by its address: a new address keeps the elements (see NetworkPicture).
      return <NetworkPicture {...props} address={source.address} />;
    case "asset":
      // A bundled picture in a box of known size is the box's background: an image element
      // per icon costs several times more to build, and a feed row has half a dozen icons.
      return isZero(props.width) || isZero(props.height) ? (
        <LocalPicture key={source.src} {...props} kind="asset" src={source.src} />
      ) : (
        <AssetBackground {...props} src={source.src} />
      );
    case "base64":
      return <LocalPicture key={source.src} {...props} kind="base64" src={source.src} />;
    case "undecodable":
      return <LocalPicture {...props} kind="base64" src={null} />;
  }
}

const classes = (a: string | undefined, b?: string, c?: string): string => {
  let out = a ?? "";
  if (b) out = out ? `${out} ${b}` : b;
  if (c) out = out ? `${out} ${c}` : c;
  return out;
};

/**
 * With `showBackground={false}` the view paints no box of its own, neither for a missing picture
 * nor while one loads or after it failed: a frame or overlay over another picture never hides it.
 */
const bareOf = (p: EasyImageProps): string | undefined =>
  p.showBackground === false ? styles.bare : undefined;

function radius(p: EasyImageProps): string | undefined {
  return p.borderRadius === undefined ? undefined : css(p.borderRadius);
}

type Phase = "loading" | "loaded" | "failed";

interface NetworkState {
  /** The address this state is for: a view handed another address starts again from it. */
  address: string;
  src: string | null;
  from: "cache" | "network" | null;
  phase: Phase;
  /** The picture's own size, where it decides how the picture fills its box. */
  natural?: { w: number; h: number };
}

// A picture not known to be stored is loaded by its own image element (fetched and decoded off
// the page's thread); the cache stores it once it has drawn, when the page is idle.
function initialNetworkState(address: string): NetworkState {
  const known = ImageCache.peek(address);
  if (known) return { address, src: known, from: "cache", phase: "loading" };
  if (ImageCache.enabled && ImageCache.isKnown(address)) {
    return { address, src: null, from: "cache", phase: "loading" };
  }
  return initialMiss(address);
}

const initialMiss = (address: string): NetworkState => ({
  address,
  src: address,
  from: "network",
  phase: "loading",
});

const isSame = (a: NetworkState, b: NetworkState): boolean =>
  a.address === b.address && a.src === b.src;

/**
 * True when a load or error event of `img` is about the picture its `src` now names: one that
 * belongs to the address it showed before (still on its way when the address changed) is not.
 */
function isCurrent(img: HTMLImageElement): boolean {
  const current = img.currentSrc;
  return current === "" || current === img.src;
}

// A list that hands a row's element to the next item (virtualized rows of one kind) gives its
// pictures new addresses: the view keeps its box, image element and placeholder and changes the
// image's address, as the browser's element, style and layout objects of each cost more (and are
// garbage once dropped) than a changed attribute.
function NetworkPicture(props: EasyImageProps & { address: string }) {
  const { address, width, height, fit, alignment, placeholder } = props;
  let [st, setSt] = useState(() => initialNetworkState(address));
  if (st.address !== address) {
    // Another address: it starts as a first load of it does (React renders again at once).
    st = initialNetworkState(address);
    setSt(st);
  }
  // The address and source whose picture has drawn, and the image it was shown in: its arrival
  // is shown straight in the elements (see onLoad), and every later render of them draws it as
  // shown, until the address changes.
  const shown = useRef<{ state: NetworkState; img: HTMLImageElement } | null>(null);

  // What onLoad wrote into the elements is not in React's props, so a new address would keep the
  // old picture's look: it is taken back before the new address is painted.
  useLayoutEffect(() => {
    const drew = shown.current;
    if (!drew || drew.state.address === address) return;
    shown.current = null;
    const img = drew.img;
    img.style.visibility = "hidden";
    const box = img.parentElement;
    if (!box) return;
    box.dataset.state = "loading";
    for (const el of box.children) {
      if (el !== img) (el as HTMLElement).style.visibility = "";
    }
  }, [address]);

  useEffect(() => {
    if (st.src !== null) return;
    let live = true;
    void ImageCache.read(address).then((hit) => {
      if (!live) return;
      const next = hit
        ? { address, src: hit, from: "cache" as const, phase: "loading" as const }
        : null;
      setSt((s) => (s.address === address && s.src === null ? (next ?? initialMiss(address)) : s));
    });
    return () => {
      live = false;
    };
  }, [address, st.src]);

  const boxSize =
    typeof width === "number" && typeof height === "number" ? { w: width, h: height } : undefined;
  const drawn = shown.current !== null && isSame(shown.current.state, st);
  const phase: Phase = st.phase === "loading" && drawn ? "loaded" : st.phase;

  // A picture arriving changes only what is painted, and without a render of its own: a feed
  // scrolling by takes several pictures a frame. Its elements are told at once (the picture
  // shown, the placeholder hidden); a render only follows where the picture's own size decides
  // how it fills its box, or a placeholder of the caller's is to go.
  const onLoad = (ev: React.SyntheticEvent<HTMLImageElement>) => {
    const img = ev.currentTarget;
    if (st.src === null || !isCurrent(img)) return;
    shown.current = { state: st, img };
    img.style.visibility = "";
    const box = img.parentElement;
    if (box) {
      box.dataset.state = "loaded";
      for (const el of box.children) {
        if (el !== img) (el as HTMLElement).style.visibility = "hidden";
      }
    }
    const src = st.src;
    const natural =
      (fit === "fitWidth" || fit === "fitHeight") && boxSize
        ? { w: img.naturalWidth, h: img.naturalHeight }
        : undefined;
    // A placeholder of the caller's own may hold anything (a spinner): it goes.
    const dropPlaceholder = placeholder !== undefined && placeholder !== null;
    if (natural || dropPlaceholder) {
      setSt((s) =>
        s.src === src
          ? { ...s, natural: natural ?? s.natural, phase: dropPlaceholder ? "loaded" : s.phase }
          : s,
      );
    }
    if (st.from === "network") ImageCache.store(address);
  };
  const onError = (ev: React.SyntheticEvent<HTMLImageElement>) => {
    const src = st.src;
    if (src === null || !isCurrent(ev.currentTarget)) return;
    shown.current = null;
    if (st.from === "cache") {
      // The stored bytes did not draw: fall back to the network once.
      ImageCache.forget(address);
      setSt((s) => (s.src === src ? initialMiss(address) : s));
      return;
    }
    setSt((s) => (s.src === src ? { ...s, phase: "failed" } : s));
  };

  const boxStyle: CSSProperties = {
    width: isZero(width) ? "100%" : css(width as Length),
    height: isZero(height) ? "100%" : css(height as Length),
    borderRadius: radius(props),
    background:
      props.showBackground !== false ? (props.color ?? EASY_IMAGE_PLACEHOLDER) : undefined,
    ...ScreenUtil.style(props.style),
  };
  return (
    <div
      className={classes(styles.box, props.className)}
      style={boxStyle}
      data-testid="easy-image"
      data-kind="network"
      data-state={phase}
      data-source={st.from ?? undefined}
      data-address={address}
    >
      {/* While a stored picture is read the image has no address yet: it stays, hidden, so that
          the same element shows whatever address comes next. */}
      {phase !== "failed" && (
        <img
          className={styles.picture}
          src={st.src ?? undefined}
          alt={props.alt ?? ""}
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={onLoad}
          onError={onError}
          style={{
            width: "100%",
            height: "100%",
            objectFit: objectFitOf(fit ?? "cover", st.natural, boxSize),
            objectPosition: alignment ?? "center",
            // Once drawn it takes its parents' visibility: a hidden page keeps it hidden.
            visibility: phase === "loaded" ? undefined : "hidden",
          }}
        />
      )}
      {phase === "loading" && placeholder !== undefined && placeholder !== null && (
        <div className={styles.cover}>{placeholder}</div>
      )}
      {/* A picture arriving changes only what is painted: the loading picture is hidden, not
          transparent (a transparent one is still painted, in an effect of its own that goes
          when it arrives), and the default placeholder is hidden then, not removed (which
          laid out the row around it again). */}
      {(placeholder === undefined || placeholder === null) &&
        props.showBackground !== false &&
        phase !== "failed" && (
          <div
            className={styles.defaultPlaceholder}
            style={phase === "loaded" ? HIDDEN : undefined}
          />
        )}
      {phase === "failed" && props.showBackground !== false && (
        <div className={`${styles.cover} ${styles.failed}`} />
      )}
    </div>
  );
}

const HIDDEN: CSSProperties = { visibility: "hidden" };

function LocalPicture(props: EasyImageProps & { kind: "asset" | "base64"; src: string | null }) {
  const { kind, src, width, height, fit, alignment } = props;
  const [failed, setFailed] = useState(src === null);
  const [natural, setNatural] = useState<{ w: number; h: number } | undefined>();
  const w = isZero(width) ? undefined : css(width as Length);
  const h = isZero(height) ? undefined : css(height as Length);
  // Assets keep the toolkit's default (scale down, never crop); the other kinds cover.
  const fitOrDefault: BoxFit = fit ?? (kind === "asset" ? "scaleDown" : "cover");
  const boxSize =
    typeof width === "number" && typeof height === "number" ? { w: width, h: height } : undefined;
  return (
    <div
      className={classes(styles.box, props.className)}
      style={{
        width: w ?? (failed ? "100%" : "fit-content"),
        height: h ?? (failed ? "100%" : undefined),
        borderRadius: radius(props),
        ...ScreenUtil.style(props.style),
      }}
      data-testid="easy-image"
      data-kind={kind}
      data-state={failed ? "failed" : natural ? "loaded" : "loading"}
    >
      {failed || src === null ? (
        props.showBackground !== false && <div className={`${styles.cover} ${styles.failed}`} />
      ) : (
        <img
          className={styles.picture}
          src={src}
          alt={props.alt ?? ""}
          decoding="async"
          draggable={false}
          onLoad={(ev) =>
            setNatural({ w: ev.currentTarget.naturalWidth, h: ev.currentTarget.naturalHeight })
          }
          onError={() => setFailed(true)}
          style={{
            width: w ? "100%" : "auto",
            height: h ? "100%" : "auto",
            objectFit: objectFitOf(fitOrDefault, natural, boxSize),
            objectPosition: alignment ?? "center",
          }}
        />
      )}
    </div>
  );
}

const BACKGROUND_SIZE: Record<BoxFit, string> = {
  fill: "100% 100%",
  contain: "contain",
  cover: "cover",
  fitWidth: "100% auto",
  fitHeight: "auto 100%",
  none: "auto",
  scaleDown: "contain",
};

/**
 * The background-size of `fit` for a picture of natural size `natural` (once known) in a box of
 * `box` pixels (when both sides are numbers): scaleDown draws a picture that fits at its own size,
 * and scales a larger one down as contain does.
 */
export function backgroundSizeOf(
  fit: BoxFit,
  natural?: { w: number; h: number },
  box?: { w: number; h: number },
): string {
  if (fit === "scaleDown" && natural && box && natural.w <= box.w && natural.h <= box.h) {
    return "auto";
  }
  return BACKGROUND_SIZE[fit];
}

/**
 * The shared record of an asset. A view listens only while the asset is still loading: for the
 * many views of an asset already known (every icon of every feed row) a subscription per view
 * made building a row markedly slower.
 */
function useAssetPicture(src: string): AssetPicture {
  const store = assetPicture(src);
  const [, changed] = useReducer((n: number) => n + 1, 0);
  const picture = store.get();
  const loading = picture.state === "loading";
  useEffect(() => {
    if (!loading) return;
    if (store.get() !== picture) changed();
    return store.subscribe(changed);
  }, [store, loading, picture]);
  return picture;
}

function AssetBackground(props: EasyImageProps & { src: string }) {
  const { src, width, height, fit, alignment } = props;
  const picture = useAssetPicture(src);
  const failed = picture.state === "failed";
  const style: CSSProperties = {
    width: css(width as Length),
    height: css(height as Length),
    borderRadius: radius(props),
  };
  if (!failed) {
    const natural =
      picture.state === "loaded" ? { w: picture.width, h: picture.height } : undefined;
    const box =
      typeof width === "number" && typeof height === "number"
        ? { w: ScreenUtil.toPx(width), h: ScreenUtil.toPx(height) }
        : undefined;
    style.backgroundImage = assetCssUrl(src);
    style.backgroundSize = backgroundSizeOf(fit ?? "scaleDown", natural, box);
    style.backgroundPosition = alignment ?? "center";
  }
  if (props.style) Object.assign(style, ScreenUtil.style(props.style));
  return (
    <div
      className={classes(styles.box, failed ? undefined : styles.asset, props.className)}
      {...(props.alt ? { role: "img", "aria-label": props.alt } : {})}
      style={style}
      data-testid="easy-image"
      data-kind="asset"
      data-state={picture.state}
    >
      {failed && props.showBackground !== false && (
        <div className={`${styles.cover} ${styles.failed}`} />
      )}
    </div>
  );
}

/** The CSS url() of each asset, made once: the app has a few dozen, drawn in every feed row. */
const ASSET_CSS_URLS = new Map<string, string>();

function assetCssUrl(src: string): string {
  let url = ASSET_CSS_URLS.get(src);
  if (url === undefined) {
    url = cssUrl(src);
    ASSET_CSS_URLS.set(src, url);
  }
  return url;
}

/** The served address of an asset picture, for CSS backgrounds; null for other texts. */
export const EasyImageProvider = {
  image(url: string | null | undefined): string | null {
    return url?.startsWith("assets") ? assetUrl(url) : null;
  },
};

/**
 * Loads a picture ahead of drawing, through the same disk cache as `EasyImage`. Resolves true
 * when the picture is decodable, false when it is not (never fails). `size` picks the rendition
 * as `EasyImage` does; by default the address is loaded as given.
 */
export async function preloadImage(
  url: string,
  options: { size?: EasyImageSize } = {},
): Promise<boolean> {
  const source = imageSource(url, 1 | 2 | 8, options.size ?? EasyImageSize.None);
  let src: string;
  switch (source.kind) {
    case "network": {
      src = (await ImageCache.preload(source.address)) ?? source.address;
      break;
    }
    case "asset":
    case "base64":
      src = source.src;
      break;
    default:
      return false;
  }
  if (typeof Image === "undefined") return false;
  const img = new Image();
  img.decoding = "async";
  img.src = src;
  try {
    await img.decode();
    return true;
  } catch {
    if (src.startsWith("blob:") && source.kind === "network") {
      ImageCache.forget(source.address);
    }
    return false;
  }
}

export { networkAddress };
