// The host's "Share" module: the share sheet, shares to one platform, the card-share view, QR
// codes and short links. The module shares nothing itself.

import { defineRecord, f } from "@/base/model/record";
import type { EventCallback } from "@/framework/bridge/internal_bridge";
import type { BaseState } from "@/framework/state/base_state";
import type { JsonMap } from "@/platform/json_codec";
import { call, callFor, callVoid, listen, listenFor } from "./bridge_support";

const SHARE = "Share";

/** What the user picked in a share view: "flag" of one of the caller's actions, or "type" of a host target. */
export class ShareResult extends defineRecord(
  "ShareResult",
  { flag: f.text, type: f.int },
  { mode: "tolerant" },
) {}

/** A QR code picture as base64 text. */
export class ShareQRCode extends defineRecord(
  "ShareQRCode",
  { qrCode: f.text },
  { mode: "tolerant" },
) {}

/** A short link. */
export class ShortUrl extends defineRecord("ShortUrl", { url: f.text }, { mode: "tolerant" }) {}

/** One of the caller's own actions in the share sheet; the list's order is the sheet's. */
export interface ShareAction extends JsonMap {
  /** The text under the icon. */
  title: string;
  /** Names the action to its caller in the share result. */
  flag: string;
  /** The icon picture as base64 text. */
  iconBase64: string;
}

/** The platforms of `shareToPlatform`. */
export type SharePlatform = "weixin" | "moments" | "qq" | "qzone" | "weibo";

/** The fixed title of a share to one platform (the daily signature's). */
export const PLATFORM_SHARE_NAME = "收到日签";

/** What the share sheet shares. */
export interface ShareOptions {
  link: string;
  name: string;
  content: string;
  /** The picture's address. */
  url: string;
  /** The caller's own actions; none makes the share a plain call. */
  actions?: readonly ShareAction[];
  /** Hides the host's own targets (with actions only). */
  hideDefault?: boolean;
}

/** What a share to one platform shares. */
export interface PlatformShareOptions {
  platform: SharePlatform | string;
  link: string;
  content: string;
  imgBase64: string;
}

export class ShareBridge {
  /**
   * Opens the share sheet. Without actions a plain call (the callback is never called); with
   * actions an event registration whose events carry the share result. Nothing is sent when the
   * state is disposed.
   */
  share(
    options: ShareOptions,
    state: BaseState | null | undefined,
    callback?: ((result: ShareResult) => void) | null,
  ): Promise<JsonMap | null> {
    const { link, name, content, url } = options;
    const actions = options.actions ?? [];
    const params: JsonMap = { link, name, content, imgBase64: "", url };
    if (actions.length === 0) return call(SHARE, "share", params);
    params.hideDefault = options.hideDefault ? 1 : 0;
    params.actions = [...actions];
    return listenFor(ShareResult, SHARE, "share", params, state, callback).then(() => null);
  }

  /**
   * Shares a picture to one platform. `callback` hears the host's successful answers; `onError`
   * hears its failure answers and a failed call, so the caller learns of every outcome. Without
   * `onError` a failure answer stays unhandled and a failed call fails the returned promise.
   */
  shareToPlatform(
    options: PlatformShareOptions,
    state: BaseState | null | undefined,
    callback: EventCallback | null | undefined,
    onError?: ((error: unknown) => void) | null,
  ): Promise<void> {
    const { platform, link, content, imgBase64 } = options;
    const sent = listen(
      SHARE,
      "shareToPlatform",
      { platform, link, name: PLATFORM_SHARE_NAME, content, imgBase64, url: "" },
      state,
      callback,
      undefined,
      onError,
    );
    return onError ? sent.catch((e: unknown) => onError(e)) : sent;
  }

  /** Opens the card-share view; the reply names the picked target ("type"). */
  showCardShareView(): Promise<ShareResult> {
    return callFor(ShareResult, SHARE, "showCardShareView", { link: "", name: "", content: "" });
  }

  /** Hands the rendered card picture to the card-share view. */
  updateCardShareImage(imgBase64: string): Promise<void> {
    return callVoid(SHARE, "updateCardShareImage", { imgBase64 });
  }

  /** The caller's map, key for key ("path", "params", and "mainColor", "bgColor", "hiddenLogo"). */
  getShareQRCode(params: JsonMap): Promise<ShareQRCode> {
    return callFor(ShareQRCode, SHARE, "getShareQRCode", { ...params });
  }

  /** The short link of a web path with its query parameters. */
  getShortUrl(path: string, params: JsonMap): Promise<ShortUrl> {
    return callFor(ShortUrl, SHARE, "getShortUrl", { path, params });
  }
}
