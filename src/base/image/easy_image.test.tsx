/*
 * Renders EasyImage into a test DOM and checks what each kind of source turns into: a grey box, an
 * image element, or an asset painted as a CSS background. The picture cache is replaced by a fake
 * whose maps decide the answers and whose arrays log the calls, so a test sets the fake up,
 * renders, fires load or error by hand, then reads styles, data attributes and logs. Nothing is
 * really fetched for the outcomes checked here. A second group rerenders one view with another
 * address, and the last groups check the pure helpers for fit, CSS escaping and asset paths.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Created through vi.hoisted because vi.mock is moved above the imports; an ordinary const would
 * not be initialised yet when the mock factory runs. Tests steer the fake through enabled, memory
 * and hits, and read the arrays back as call logs.
 */
const cache = vi.hoisted(() => ({
  enabled: false,
  memory: new Map<string, string>(),
  hits: new Map<string, string>(),
  downloaded: [] as string[],
  /** Addresses handed to the cache to store once shown. */
  stored: [] as string[],
  read: [] as string[],
  forgotten: [] as string[],
}));

vi.mock("./image_cache", () => ({
  ImageCache: {
    // A getter, so the flag is looked up on every access. A plain property would copy false when
    // the factory runs, and a test that later sets cache.enabled to true would have no effect.
    get enabled() {
      return cache.enabled;
    },
    // Answers synchronously, unlike read below, so a picture held in memory can already be drawn
    // by the first render.
    peek: (url: string) => cache.memory.get(url),
    // Looks at the key alone, whatever is stored under it. An address can therefore be known while
    // reading it yields nothing to draw.
    isKnown: (url: string) => cache.hits.has(url),
    read: async (url: string) => {
      // Logged before the answer, so an empty log proves that the view did not even ask the cache.
      cache.read.push(url);
      return cache.hits.get(url) ?? null;
    },
    download: async (url: string) => {
      cache.downloaded.push(url);
      return `blob:net:${url}`;
    },
    store: (url: string) => cache.stored.push(url),
    preload: async (url: string) => cache.hits.get(url) ?? null,
    forget: (url: string) => cache.forgotten.push(url),
  },
}));

import { forgetAssetPictures } from "./asset_pictures";
import {
  backgroundSizeOf,
  cssUrl,
  EasyImage,
  EasyImageProvider,
  EasyImageSize,
  objectFitOf,
} from "./easy_image";
import styles from "./easy_image.module.css";

/**
 * The suffix a network address gets when no size is given. The cache tests use the address
 * including this suffix as their key, so a change to the default size shows up in them too.
 */
const S360 = "?x-oss-process=image/resize,m_mfit,h_360,w_360/format,jpg/quality,Q_70";
const JPG = "https://img.example.com/p/a.jpg";
/**
 * The PNG signature and two more bytes: enough for the expected image/png type, but not a whole
 * picture.
 */
const PNG_B64 = btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0));

// The fake lives as long as the module, so its state is reset before each test. An address left in
// memory or hits could let a later test with the cache on draw from it, and old log entries would
// break the exact comparisons.
beforeEach(() => {
  cache.enabled = false;
  cache.memory.clear();
  cache.hits.clear();
  cache.downloaded.length = 0;
  cache.stored.length = 0;
  cache.read.length = 0;
  cache.forgotten.length = 0;
});

/**
 * getByTestId throws unless exactly one view is rendered, so tests that draw two views use
 * getAllByTestId instead.
 */
const view = () => screen.getByTestId("easy-image");
/**
 * Looked up anew on each call, and null when the view has no image element. Tests that care about
 * the identity of the element keep the first result in a variable.
 */
const img = () => view().querySelector("img");

describe("EasyImage", () => {
  it("an empty source is a grey box filling its parent, square even with a radius", () => {
    render(<EasyImage url="" width={50} height={50} borderRadius={8} />);
    expect(view().dataset.kind).toBe("empty");
    expect(view().style.width).toBe("");
    expect(view().style.borderRadius).toBe("");
    expect(img()).toBeNull();
  });

  // These addresses are not empty but cannot be used with the given type. Unlike the empty source
  // above, they keep the rounded clip and report the kind "none".
  it.each([
    ["an asset with network only", "assets/images/x.png", 1],
    ["a device path with default kinds", "/var/mobile/a.jpg", 3],
    ["a device path with the file kind", "/var/mobile/a.jpg", 4],
    ["text that is no base64", "%%%", 8],
  ])("%s shows the grey box inside the clip", (_, url, type) => {
    render(<EasyImage url={url} type={type} borderRadius={4} />);
    expect(view().dataset.kind).toBe("none");
    expect(view().style.borderRadius).toContain("4px");
    expect(img()).toBeNull();
  });

  it.each([
    [undefined, `${JPG}${S360}`],
    [EasyImageSize.None, JPG],
  ])("a network picture at size %s loads %s, with the background behind it", (size, src) => {
    render(<EasyImage url={JPG} size={size} width={100} height={80} />);
    expect(img()?.getAttribute("src")).toBe(src);
    // The DOM may give the colour back as hex or as rgb, so both spellings pass: ee in hex is 238.
    expect(view().style.background).toMatch(/#eeeeee|rgb\(238, 238, 238\)/i);
    expect(view().style.width).toBe("calc(var(--vq-scale) * 100px)");
    expect(img()?.style.objectFit).toBe("cover");
  });

  it("shows the placeholder until the picture arrives, then the picture", () => {
    render(<EasyImage url={JPG} placeholder={<span data-testid="ph">…</span>} />);
    expect(screen.getByTestId("ph")).toBeTruthy();
    fireEvent.load(img() as HTMLImageElement);
    // A caller's placeholder is taken out of the tree on arrival, whereas the built-in grey cover
    // of the next test stays and is only hidden.
    expect(screen.queryByTestId("ph")).toBeNull();
    expect(view().dataset.state).toBe("loaded");
  });

  it("a picture arriving changes what is seen, not the elements: the grey cover stays, hidden", () => {
    render(<EasyImage url={JPG} width={100} height={80} />);
    const cover = view().querySelector(`.${styles.defaultPlaceholder}`) as HTMLElement;
    const picture = img() as HTMLImageElement;
    expect(cover.style.visibility).toBe("");
    expect(picture.style.visibility).toBe("hidden");
    // An effect of its own on the picture while it loads would be taken away when it arrives.
    expect(picture.style.opacity).toBe("");
    // The list holds the live elements, so style changes on them do not matter to the comparison
    // after the load; an element added or removed does.
    const before = [...view().querySelectorAll("*")];
    fireEvent.load(picture);
    expect(view().dataset.state).toBe("loaded");
    expect([...view().querySelectorAll("*")]).toEqual(before);
    expect(cover.style.visibility).toBe("hidden");
    // Its parents' visibility holds once it is drawn (a page kept hidden behind another).
    expect(picture.style.visibility).toBe("");
  });

  it("a picture's arrival commits nothing, and a later render keeps it shown", () => {
    let commits = 0;
    const tree = (n: number) => (
      <Profiler id="picture" onRender={() => commits++}>
        <div data-n={n}>
          <EasyImage url={JPG} width={100} height={80} />
        </div>
      </Profiler>
    );
    const { rerender } = render(tree(1));
    const picture = img() as HTMLImageElement;
    // Profiler calls onRender for each commit in its tree. An unchanged count after the load event
    // means the arrival was written straight to the DOM, without a React render.
    const before = commits;
    fireEvent.load(picture);
    expect(commits).toBe(before);
    expect(view().dataset.state).toBe("loaded");
    // Since React did not take part in the arrival, a later render could put the loading styles
    // back. The changed data-n gives this render something to commit, and the checks below require
    // the picture to stay visible.
    rerender(tree(2));
    expect(img()).toBe(picture);
    expect(view().dataset.state).toBe("loaded");
    expect(picture.style.visibility).toBe("");
    const cover = view().querySelector(`.${styles.defaultPlaceholder}`) as HTMLElement;
    expect(cover.style.visibility).toBe("hidden");
  });

  // fitWidth scales to the box's width of 100. A 100×400 picture becomes 100×400, taller than the
  // box, so it is cropped as cover; a 400×100 one becomes 100×25, which fits whole, so contain
  // gives the same result.
  it.each([
    ["fitWidth", { w: 100, h: 400 }, "cover"],
    ["fitWidth", { w: 400, h: 100 }, "contain"],
  ] as const)(
    "with fit %s a picture of %o fills its box as %s once it arrives",
    (fit, size, want) => {
      render(<EasyImage url={JPG} width={100} height={100} fit={fit} />);
      const picture = img() as HTMLImageElement;
      // The natural size is read-only on an image element, so the test defines its own properties
      // over it. That has to happen before the load event, when the fit is worked out.
      Object.defineProperty(picture, "naturalWidth", { value: size.w });
      Object.defineProperty(picture, "naturalHeight", { value: size.h });
      fireEvent.load(picture);
      expect(picture.style.objectFit).toBe(want);
    },
  );
  it("with showBackground false paints nothing behind", () => {
    render(<EasyImage url={JPG} showBackground={false} color="#f00" />);
    expect(view().style.background).toBe("");
  });

  it.each([
    ["no address", ""],
    ["an address it cannot use", "/relative/frame.png"],
    ["a network picture that failed", JPG],
    ["an asset without a box size that failed", "assets/images/missing.png"],
  ])("with showBackground false paints no box for %s", (_what, url) => {
    render(<EasyImage url={url} showBackground={false} />);
    const image = img();
    // Only some rows produce an image element; the addresses that are refused at once have none to
    // fire an error on.
    if (image) fireEvent.error(image);
    // The view's own boxes: the grey box, the loading and the failure cover.
    const painted = [view(), ...view().querySelectorAll("*")].filter(
      (el) =>
        (el.classList.contains(styles.blank ?? "") && !el.classList.contains(styles.bare ?? "")) ||
        el.classList.contains(styles.failed ?? "") ||
        el.classList.contains(styles.defaultPlaceholder ?? ""),
    );
    // A blank box that also carries the bare class was filtered out above, so such an element may
    // be in the tree as long as it paints nothing.
    expect(painted).toEqual([]);
  });

  it("a picture that fails shows the light grey box inside the clip", () => {
    render(<EasyImage url={JPG} borderRadius="6px" />);
    fireEvent.error(img() as HTMLImageElement);
    expect(view().dataset.state).toBe("failed");
    expect(img()).toBeNull();
    expect(view().style.borderRadius).toBe("6px");
  });

  it("without width and height fills its parent", () => {
    render(<EasyImage url={JPG} fit="contain" />);
    expect(view().style.width).toBe("100%");
    expect(view().style.height).toBe("100%");
    expect(img()?.style.objectFit).toBe("contain");
  });

  it("an asset keeps its own size and is never cropped by default", () => {
    render(<EasyImage url="assets/images/cm_pet_01.png" />);
    expect(view().dataset.kind).toBe("asset");
    expect(img()?.getAttribute("src")).toBe("/assets/images/cm_pet_01.png");
    expect(img()?.style.objectFit).toBe("scale-down");
    expect(img()?.style.width).toBe("auto");
    expect(view().style.background).toBe("");
  });

  it("a missing asset without a box size shows the light grey box", () => {
    // A width alone does not make a box of known size, so this asset is still drawn by an image
    // element, and its failure comes through that element's error event.
    render(<EasyImage url="assets/images/missing.png" width={20} />);
    fireEvent.error(img() as HTMLImageElement);
    expect(view().dataset.state).toBe("failed");
    expect(view().querySelector("div")).toBeTruthy();
  });

  describe("an asset in a box of known size", () => {
    const probes: ProbeImage[] = [];
    class ProbeImage {
      naturalWidth = 0;
      naturalHeight = 0;
      decoding = "";
      onload?: () => void;
      onerror?: () => void;
      address = "";
      /**
       * Stands in for the start of a load: it only notes the probe. assetPicture sets onload and
       * onerror before src, so every probe in the list already has its handlers when settle
       * reaches it.
       */
      set src(v: string) {
        this.address = v;
        probes.push(this);
      }
    }
    // Finishes the probes of one address by hand. It is wrapped in act because the shared store's
    // change makes the views render, and the expectations that follow need that render done.
    const settle = (src: string, result: "error" | [number, number]) =>
      act(() => {
        for (const p of probes.filter((x) => x.address === src)) {
          if (result === "error") p.onerror?.();
          else {
            // The size must be in place before onload is called, because the handler copies
            // naturalWidth and naturalHeight into the store at that moment.
            Object.assign(p, { naturalWidth: result[0], naturalHeight: result[1] });
            p.onload?.();
          }
        }
      });
    // Asset records are kept in a module-wide map, so one settled by an earlier test would be
    // reused without a new probe. They are forgotten first, then Image is replaced before anything
    // renders.
    beforeEach(() => {
      forgetAssetPictures();
      probes.length = 0;
      vi.stubGlobal("Image", ProbeImage);
      // Vitest runs a function returned from beforeEach as the cleanup after the test, which puts
      // the real Image back for the tests outside this group.
      return () => vi.unstubAllGlobals();
    });

    it("is the box's background, no image element, and every view of it shares one probe", () => {
      render(
        <>
          <EasyImage url="assets/images/comment/comment_reply.png" width={16} height={16} />
          <EasyImage url="assets/images/comment/comment_reply.png" width={16} height={16} />
        </>,
      );
      const [a, b] = screen.getAllByTestId("easy-image") as HTMLElement[];
      expect(a?.querySelector("img")).toBeNull();
      expect(a?.style.backgroundImage).toBe('url("/assets/images/comment/comment_reply.png")');
      expect([a?.style.width, a?.style.backgroundSize]).toEqual([
        "calc(var(--vq-scale) * 16px)",
        "contain",
      ]);
      // Two views but one address in the list: the second view found the record the first one had
      // created. One settle call below therefore moves both to "loaded".
      expect(probes.map((p) => p.address)).toEqual(["/assets/images/comment/comment_reply.png"]);
      expect([a?.dataset.state, b?.dataset.state]).toEqual(["loading", "loading"]);
      settle("/assets/images/comment/comment_reply.png", [33, 33]);
      expect([a?.dataset.state, b?.dataset.state]).toEqual(["loaded", "loaded"]);
    });

    it("a missing one shows the light grey box in every view of it", () => {
      render(<EasyImage url="assets/images/missing.png" width={20} height={20} borderRadius={4} />);
      settle("/assets/images/missing.png", "error");
      expect(view().dataset.state).toBe("failed");
      expect(view().style.backgroundImage).toBe("");
      expect(view().querySelector("div")).toBeTruthy();
      // This view is mounted after the failure and reads the failed record at once. The probe
      // count stays at 1, so a failed asset is not tried again until its record is forgotten.
      render(<EasyImage url="assets/images/missing.png" width={10} height={10} />);
      expect(screen.getAllByTestId("easy-image")[1]?.dataset.state).toBe("failed");
      expect(probes).toHaveLength(1);
    });

    it("takes the fit and the alignment", () => {
      render(
        <EasyImage
          url="assets/images/a.png"
          width={20}
          height={10}
          fit="fitWidth"
          alignment="top"
        />,
      );
      expect([view().style.backgroundSize, view().style.backgroundPosition]).toEqual([
        "100% auto",
        "center top",
      ]);
    });
  });

  it("base64 picture text draws as an image data URL, covering", () => {
    render(<EasyImage url={PNG_B64} type={8} width={40} height={40} />);
    expect(img()?.getAttribute("src")).toBe(`data:image/png;base64,${PNG_B64}`);
    expect(img()?.style.objectFit).toBe("cover");
  });

  // This text decodes as base64, unlike "%%%" above, so it gets past the first check and fails on
  // its bytes. The state is "failed" straight after the render, with no image element and no error
  // event.
  it("base64 bytes that are no picture show the light grey box", () => {
    render(<EasyImage url={btoa("<script>alert(1)</script>")} type={8} />);
    expect(view().dataset.state).toBe("failed");
    expect(img()).toBeNull();
  });

  describe("with the disk cache", () => {
    const ADDRESS = `${JPG}${S360}`;

    it("a known picture draws the stored bytes and downloads nothing", async () => {
      cache.enabled = true;
      cache.hits.set(ADDRESS, "blob:hit");
      render(<EasyImage url={JPG} />);
      // The fake's read answers through a promise; an empty async act lets it resolve and the
      // resulting render finish.
      await act(async () => {});
      expect(img()?.getAttribute("src")).toBe("blob:hit");
      expect(view().dataset.source).toBe("cache");
      fireEvent.load(img() as HTMLImageElement);
      expect(cache.downloaded).toEqual([]);
    });

    it("a picture already read draws at once", () => {
      cache.enabled = true;
      cache.memory.set(ADDRESS, "blob:mem");
      render(<EasyImage url={JPG} />);
      // No act is awaited here: peek has the picture, so the very first render must already carry
      // it.
      expect(img()?.getAttribute("src")).toBe("blob:mem");
    });

    it("a picture not known to be stored is loaded by its image, and stored once it drew", async () => {
      cache.enabled = true;
      render(<EasyImage url={JPG} />);
      expect(img()?.getAttribute("src")).toBe(ADDRESS);
      expect(view().dataset.source).toBe("network");
      await act(async () => {});
      // An address that is not known goes straight to the network without a read, so an uncached
      // picture does not wait for the cache.
      expect(cache.read).toEqual([]);
      expect(cache.stored).toEqual([]);
      fireEvent.load(img() as HTMLImageElement);
      // Stored only after the load event, under the full address with its size suffix. The bytes
      // come by way of the image element, so the download log stays empty.
      expect(cache.stored).toEqual([ADDRESS]);
      expect(cache.downloaded).toEqual([]);
    });

    it("a known picture whose bytes are gone is loaded from the address", async () => {
      cache.enabled = true;
      // The key exists, so isKnown says yes and the view asks the cache first; it turns to the
      // address when the read gives it nothing to draw.
      cache.hits.set(ADDRESS, "");
      render(<EasyImage url={JPG} />);
      await act(async () => {});
      expect(img()?.getAttribute("src")).toBe(ADDRESS);
      expect(view().dataset.source).toBe("network");
      expect(cache.downloaded).toEqual([]);
    });

    it("with the cache off a picture is loaded by its image and nothing is stored", async () => {
      render(<EasyImage url={JPG} />);
      expect(img()?.getAttribute("src")).toBe(ADDRESS);
      fireEvent.load(img() as HTMLImageElement);
      expect(view().dataset.state).toBe("loaded");
      expect(cache.read).toEqual([]);
    });

    it("stored bytes that do not draw fall back to the address once, then fail", async () => {
      cache.enabled = true;
      cache.hits.set(ADDRESS, "blob:bad");
      render(<EasyImage url={JPG} />);
      await act(async () => {});
      // The first error concerns the stored bytes: the entry is forgotten and the same image is
      // pointed at the address. The second error concerns the network itself, so the view gives up
      // instead of going round again.
      fireEvent.error(img() as HTMLImageElement);
      expect(cache.forgotten).toEqual([ADDRESS]);
      expect(img()?.getAttribute("src")).toBe(ADDRESS);
      expect(view().dataset.source).toBe("network");
      fireEvent.error(img() as HTMLImageElement);
      expect(view().dataset.state).toBe("failed");
      expect(cache.stored).toEqual([]);
    });
  });
});

describe("EasyImage given another address", () => {
  const OTHER = "https://img.example.com/p/b.jpg";
  const ADDRESS = `${JPG}${S360}`;
  const OTHER_ADDRESS = `${OTHER}${S360}`;
  const cover = () => view().querySelector(`.${styles.defaultPlaceholder}`) as HTMLElement | null;
  /** An event as the browser sends it: `currentSrc` names the picture it is about. */
  const settle = (what: "load" | "error", about: string) => {
    const image = img() as HTMLImageElement;
    // Configurable, because a test settles the same element several times and redefining a fixed
    // property would throw.
    Object.defineProperty(image, "currentSrc", { value: about, configurable: true });
    if (what === "load") fireEvent.load(image);
    else fireEvent.error(image);
  };
  // The data attribute, the image and the cover have to agree. A missing element fails as well,
  // since undefined is not the expected string.
  const looksLoading = () => {
    expect(view().dataset.state).toBe("loading");
    expect(img()?.style.visibility).toBe("hidden");
    expect(cover()?.style.visibility).toBe("");
  };
  const looksLoaded = () => {
    expect(view().dataset.state).toBe("loaded");
    expect(img()?.style.visibility).toBe("");
    expect(cover()?.style.visibility).toBe("hidden");
  };

  it.each([
    ["still loading", false],
    ["after it drew", true],
  ])(
    "%s keeps its box, image and placeholder and starts again with the new one",
    (_, drewFirst) => {
      const { rerender } = render(<EasyImage url={JPG} width={100} height={80} />);
      const box = view();
      const picture = img() as HTMLImageElement;
      const placeholder = cover();
      if (drewFirst) {
        settle("load", ADDRESS);
        looksLoaded();
      }
      rerender(<EasyImage url={OTHER} width={100} height={80} />);
      expect(view()).toBe(box);
      expect(img()).toBe(picture);
      expect(cover()).toBe(placeholder);
      expect(picture.getAttribute("src")).toBe(OTHER_ADDRESS);
      expect([box.dataset.address, box.dataset.source]).toEqual([OTHER_ADDRESS, "network"]);
      looksLoading();
      // The old picture's events, still on their way, change nothing.
      const stored = [...cache.stored];
      // These late events carry the old address in currentSrc. Taking the load would uncover the
      // new picture too early, and taking the error would mark it failed.
      settle("load", ADDRESS);
      settle("error", ADDRESS);
      looksLoading();
      expect(cache.stored).toEqual(stored);
      settle("load", OTHER_ADDRESS);
      looksLoaded();
      expect(img()).toBe(picture);
    },
  );

  it("after one that failed shows the next one", () => {
    const { rerender } = render(<EasyImage url={JPG} width={100} height={80} />);
    settle("error", ADDRESS);
    expect(view().dataset.state).toBe("failed");
    rerender(<EasyImage url={OTHER} width={100} height={80} />);
    looksLoading();
    expect(view().querySelector(`.${styles.failed}`)).toBeNull();
    expect(img()?.getAttribute("src")).toBe(OTHER_ADDRESS);
    settle("load", OTHER_ADDRESS);
    looksLoaded();
  });

  it("the same view drawn again for an address it showed before loads it as a first time", () => {
    const { rerender } = render(<EasyImage url={JPG} width={100} height={80} />);
    settle("load", ADDRESS);
    rerender(<EasyImage url={OTHER} width={100} height={80} />);
    // The second address was dropped before it loaded, and the first had drawn earlier. Its old
    // success must not count: the view waits for a new load event.
    rerender(<EasyImage url={JPG} width={100} height={80} />);
    looksLoading();
    settle("load", ADDRESS);
    looksLoaded();
  });

  it("a caller's placeholder comes back for the new address", () => {
    const ph = <span data-testid="ph">…</span>;
    const { rerender } = render(<EasyImage url={JPG} placeholder={ph} />);
    settle("load", ADDRESS);
    expect(screen.queryByTestId("ph")).toBeNull();
    rerender(<EasyImage url={OTHER} placeholder={ph} />);
    expect(screen.getByTestId("ph")).toBeTruthy();
    // The wrapper around the placeholder must not keep the hidden style left by the first
    // picture's arrival, or the placeholder would be in the tree but unseen.
    expect(screen.getByTestId("ph").parentElement?.style.visibility).toBe("");
    expect(view().dataset.state).toBe("loading");
  });

  it("a picture that fits by its own size is measured again for the new address", () => {
    const { rerender } = render(<EasyImage url={JPG} width={100} height={100} fit="fitWidth" />);
    const picture = img() as HTMLImageElement;
    Object.defineProperty(picture, "naturalWidth", { value: 100, configurable: true });
    Object.defineProperty(picture, "naturalHeight", { value: 400, configurable: true });
    settle("load", ADDRESS);
    expect(picture.style.objectFit).toBe("cover");
    rerender(<EasyImage url={OTHER} width={100} height={100} fit="fitWidth" />);
    // The element is reused, so it would keep the first picture's crop if the fit were not worked
    // out again. Going from 100×400 to 400×100 in a square box has to turn cover into contain.
    Object.defineProperty(picture, "naturalWidth", { value: 400, configurable: true });
    Object.defineProperty(picture, "naturalHeight", { value: 100, configurable: true });
    settle("load", OTHER_ADDRESS);
    expect(picture.style.objectFit).toBe("contain");
  });

  it("renders the new address once, and its arrival commits nothing", () => {
    let commits = 0;
    const tree = (url: string) => (
      <Profiler id="picture" onRender={() => commits++}>
        <EasyImage url={url} width={100} height={80} />
      </Profiler>
    );
    const { rerender } = render(tree(JPG));
    settle("load", ADDRESS);
    const before = commits;
    rerender(tree(OTHER));
    // Exactly one commit for the new address: going back to the loading look happens in that same
    // render, not in a second one set off by a state change.
    expect(commits).toBe(before + 1);
    settle("load", OTHER_ADDRESS);
    expect(commits).toBe(before + 1);
    looksLoaded();
  });

  describe("with the disk cache", () => {
    it("from a stored picture to one that is not: the same image loads the address", async () => {
      cache.enabled = true;
      cache.memory.set(ADDRESS, "blob:mem");
      const { rerender } = render(<EasyImage url={JPG} width={100} height={80} />);
      const picture = img() as HTMLImageElement;
      // An image showing stored bytes names the blob address in currentSrc, not the network
      // address, so the event has to be about the blob to count.
      settle("load", "blob:mem");
      expect(view().dataset.source).toBe("cache");
      looksLoaded();
      rerender(<EasyImage url={OTHER} width={100} height={80} />);
      expect(img()).toBe(picture);
      expect(picture.getAttribute("src")).toBe(OTHER_ADDRESS);
      expect(view().dataset.source).toBe("network");
      looksLoading();
      settle("load", OTHER_ADDRESS);
      looksLoaded();
      // Only the picture that came over the network is stored; the first one was drawn from the
      // cache and is not written back.
      expect(cache.stored).toEqual([OTHER_ADDRESS]);
    });

    it("to a known picture: read from the cache, in the same image", async () => {
      cache.enabled = true;
      cache.hits.set(OTHER_ADDRESS, "blob:other");
      const { rerender } = render(<EasyImage url={JPG} width={100} height={80} />);
      const picture = img() as HTMLImageElement;
      settle("load", ADDRESS);
      rerender(<EasyImage url={OTHER} width={100} height={80} />);
      // The source is already "cache" while the read is still pending, because isKnown alone
      // decides it.
      expect(view().dataset.source).toBe("cache");
      looksLoading();
      await act(async () => {});
      expect(cache.read).toEqual([OTHER_ADDRESS]);
      expect(img()).toBe(picture);
      expect(picture.getAttribute("src")).toBe("blob:other");
      // Having the bytes is not yet having the picture: the view stays in its loading look until
      // the image fires load for the blob.
      looksLoading();
      settle("load", "blob:other");
      looksLoaded();
      expect(cache.stored).toEqual([ADDRESS]);
    });

    it("a read that answers after the address changed again is not shown", async () => {
      cache.enabled = true;
      // Holds the resolver of the pending read, so the test can let the answer arrive after the
      // address has changed.
      let answer: (v: string | null) => void = () => {};
      cache.hits.set(ADDRESS, "blob:late");
      const read = vi
        .spyOn((await import("./image_cache")).ImageCache, "read")
        .mockImplementation(() => new Promise((r) => (answer = r)));
      const { rerender } = render(<EasyImage url={JPG} width={100} height={80} />);
      expect(view().dataset.source).toBe("cache");
      rerender(<EasyImage url={OTHER} width={100} height={80} />);
      await act(async () => answer("blob:late"));
      expect(img()?.getAttribute("src")).toBe(OTHER_ADDRESS);
      expect(view().dataset.address).toBe(OTHER_ADDRESS);
      // Puts the fake's own read back, which the next test needs to get its stored bytes.
      read.mockRestore();
    });

    it("stored bytes of the new address that do not draw fall back to the network", async () => {
      cache.enabled = true;
      cache.hits.set(OTHER_ADDRESS, "blob:bad");
      const { rerender } = render(<EasyImage url={JPG} width={100} height={80} />);
      settle("load", ADDRESS);
      rerender(<EasyImage url={OTHER} width={100} height={80} />);
      await act(async () => {});
      settle("error", "blob:bad");
      expect(cache.forgotten).toEqual([OTHER_ADDRESS]);
      expect(img()?.getAttribute("src")).toBe(OTHER_ADDRESS);
      expect(view().dataset.source).toBe("network");
      looksLoading();
      settle("load", OTHER_ADDRESS);
      looksLoaded();
    });
  });
});

// The box is 100×100. By height, a 100×300 picture shrinks to about 33×100 and fits, hence
// contain; a 300×100 one stays 300 wide and overflows, hence cover.
describe("objectFitOf", () => {
  it.each([
    ["fitWidth", { w: 100, h: 300 }, "cover"],
    ["fitWidth", { w: 300, h: 100 }, "contain"],
    ["fitHeight", { w: 100, h: 300 }, "contain"],
    ["fitHeight", { w: 300, h: 100 }, "cover"],
  ] as const)("%s of a %j picture in a square is %s", (fit, natural, expected) => {
    expect(objectFitOf(fit, natural, { w: 100, h: 100 })).toBe(expected);
  });
});

// For scaleDown, "auto" means natural size and is right only when both sides fit: 20×12 fits in
// 30×30, while 20×40 is too tall and is shrunk. With the size still unknown, it is treated as too
// big.
describe("backgroundSizeOf", () => {
  it.each([
    ["scaleDown", undefined, "contain"],
    ["scaleDown", { w: 60, h: 60 }, "contain"],
    ["scaleDown", { w: 20, h: 12 }, "auto"],
    ["scaleDown", { w: 20, h: 40 }, "contain"],
    ["fill", { w: 20, h: 12 }, "100% 100%"],
    ["fitHeight", undefined, "auto 100%"],
    ["none", undefined, "auto"],
  ] as const)("%s of a %j picture in a 30×30 box is %s", (fit, natural, expected) => {
    expect(backgroundSizeOf(fit, natural, { w: 30, h: 30 })).toBe(expected);
  });
});

// Quotes, backslashes and line breaks become CSS hex escapes, so the text cannot end the quoted
// url early. The space after each escape closes it: without one, the line break before "c" would
// read as the single escape \ac.
describe("cssUrl", () => {
  it.each([
    ["/assets/images/a.png", 'url("/assets/images/a.png")'],
    ['/assets/x") , url("evil', 'url("/assets/x\\22 ) , url(\\22 evil")'],
    ["/a\\b\nc", 'url("/a\\5c b\\a c")'],
  ])("%j is %s", (src, expected) => {
    expect(cssUrl(src)).toBe(expected);
  });
});

// Only an asset path gives a result, with a slash put in front; callers have to handle null for an
// empty, missing or network address.
describe("EasyImageProvider.image", () => {
  it.each([
    ["assets/images/title_bar_bg.png", "/assets/images/title_bar_bg.png"],
    ["", null],
    [null, null],
    ["https://a/b.png", null],
  ])("%j gives %j", (url, out) => {
    expect(EasyImageProvider.image(url)).toBe(out);
  });
});
