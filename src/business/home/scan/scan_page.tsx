// The QR scan page of "/home/scan", which the host opens: the camera with a scan frame, and the
// album. A web link is handed to the host's scheme router (a short link of the app's own resolved
// first); anything else is skipped and scanning goes on. After a link the scanner stays paused
// until the page is shown again.

import { useEffect, useRef } from "react";
import { CommonBridge } from "@/base/bridge/common_bridge";
import { EasyImage } from "@/base/image/easy_image";
import { Request } from "@/base/network/request";
import { devicePictureUrl } from "@/base/utils/device_picture";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { Console } from "@/framework/bridge/internal_bridge";
import { BasePage } from "@/framework/page/base_page";
import { PageRouter } from "@/framework/page/page_router";
import { BasePageState } from "@/framework/state/base_page_state";
import { setStateSafe } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { currentPlatform } from "@/platform/channel";
import { defaultQrDecoder, type QrDecoder, QrScanner } from "./qr_scanner";
import styles from "./scan_page.module.css";
import { shortLinkPrefixes } from "./scan_settings";

export class ScanPageState extends BasePageState {
  /** Set once the first web link is handled; never cleared. */
  handled = false;
  /** The last text decoded, shown on the page's element for whoever checks the page. */
  lastCode = "";
  private debug: Promise<boolean> | null = null;
  readonly scanner: QrScanner;

  constructor(decoder: () => Promise<QrDecoder> = defaultQrDecoder) {
    super();
    this.scanner = new QrScanner(decoder, (code) => void this.qrCodeScanResult(code));
  }

  private isDebug(): Promise<boolean> {
    this.debug ??= CommonBridge.system.isDebug().catch(() => false);
    return this.debug;
  }

  override initState(): void {
    void this.isDebug();
    super.initState();
  }

  override onShow(): void {
    super.onShow();
    if (this.handled) setStateSafe(this, () => this.scanner.resume());
  }

  override dispose(): void {
    this.scanner.dispose();
    super.dispose();
  }

  /** One decoded text, from the camera or the album. */
  async qrCodeScanResult(code: string | null | undefined): Promise<void> {
    setStateSafe(this, () => {
      this.lastCode = code ?? "";
    });
    if (!code || !code.startsWith("http")) {
      // Not a web link: scanning goes on.
      this.scanner.pause();
      this.scanner.resume();
      return;
    }
    this.scanner.pause();
    this.handled = true;
    const prefix = shortLinkPrefixes(await this.isDebug()).find((p) => code.startsWith(p));
    if (prefix) {
      await Request.shortUrlToLongUrl(this, code, (long) => {
        void CommonBridge.search.schemeJump(long, { isJumpDirectly: 1 });
      });
    } else {
      await CommonBridge.search.schemeJump(code, { isJumpDirectly: 0 });
    }
  }

  /** A picture of the album: the code in it, as if the camera had seen it. */
  readonly onPhotoAlbumClick = async (): Promise<void> => {
    let src: string;
    try {
      const picked = await CommonBridge.widget.imagePicker();
      if (currentPlatform() === "android") {
        const path = picked.path ?? "";
        src = path ? devicePictureUrl(path) : "";
      } else {
        const data = picked.data ?? "";
        src = data ? (data.startsWith("data:") ? data : `data:image/png;base64,${data}`) : "";
      }
    } catch (e) {
      Console.log(`ScanPage: no picture (${String(e)})`);
      return;
    }
    await this.qrCodeScanResult(await this.scanner.decodePicture(src));
  };
}

export function ScanPage() {
  const state = useBaseState(() => new ScanPageState());
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    if (video.current) void state.scanner.start(video.current);
  }, [state]);
  return (
    <BasePage
      hideTitleBar
      backgroundColor="transparent"
      resizeToAvoidBottomPadding={false}
      contentPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
      content={
        <div
          className={styles.page}
          data-testid="scan-page"
          data-last-code={state.lastCode}
          data-paused={state.scanner.isPaused ? "1" : "0"}
        >
          <video ref={video} className={styles.video} muted playsInline autoPlay />
          <div className={styles.scanArea}>
            <div className={styles.scanLine} />
          </div>
          <div className={styles.scope}>
            <EasyImage url="assets/images/home/scan_scope.png" width="100%" height="100%" />
          </div>
          <CommonGestureDetector
            className={styles.back}
            data-testid="scan-back"
            aria-label="返回"
            onTap={() => void PageRouter.pop()}
          >
            <span className={styles.arrow} />
          </CommonGestureDetector>
          <div className={styles.title}>扫描二维码</div>
          <CommonGestureDetector
            className={styles.album}
            data-testid="scan-album"
            onTap={() => void state.onPhotoAlbumClick()}
          >
            <EasyImage url="assets/images/home/scan_album.png" width={50} height={50} />
            <span className={styles.albumText}>相册</span>
          </CommonGestureDetector>
        </div>
      }
    />
  );
}
