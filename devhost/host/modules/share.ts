// "Share": the native share sheet, drawn over the phone frame by
// devhost/ui/overlays/share_overlay.tsx. It shows what would be shared (title, description, link,
// picture) with the host's own targets and the caller's actions; picking one answers the caller
// as the host does. Also the card-share view, QR codes and short links.

import { isJsonMap, type JsonMap, type JsonValue } from "@/platform/json_codec";
import { type Answer, type DevHost, okAnswer } from "../dev_host";

/** The host's own targets, as the pages number them. */
export const SHARE_TARGETS: readonly { type: number; title: string }[] = [
  { type: 1, title: "微信" },
  { type: 2, title: "朋友圈" },
  { type: 3, title: "QQ" },
  { type: 4, title: "QQ空间" },
  { type: 5, title: "微博" },
  { type: 8, title: "保存图片" },
];

export const PLATFORM_TITLES: Record<string, string> = {
  weixin: "微信",
  moments: "朋友圈",
  qq: "QQ",
  qzone: "QQ空间",
  weibo: "微博",
};

const CANCELLED: Answer = { code: -1, msg: "用户取消", data: null };

const str = (v: unknown): string => (typeof v === "string" ? v : v == null ? "" : String(v));

/** What a pick in the sheet answers: a host target or one of the caller's actions. */
export type SharePick = { type: number } | { flag: string };

/** A record of one share the module asked for, and what the user picked. */
export interface ShareRecord {
  method: string;
  params: JsonMap;
  picked: SharePick | null;
  /** For a share to one platform: whether the user shared (false: cancelled). */
  shared?: boolean;
}

/** A 32-bit hash of a text, for stand-in links and pictures. */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** "#AARRGGBB" as a CSS colour; the fallback for anything else. */
export function argbColor(v: JsonValue | undefined, fallback: string): string {
  const m = typeof v === "string" ? /^#([0-9a-f]{2})([0-9a-f]{6})$/i.exec(v) : null;
  if (!m) return fallback;
  const a = Number.parseInt(m[1] as string, 16) / 255;
  const rgb = m[2] as string;
  const c = (i: number) => Number.parseInt(rgb.slice(i, i + 2), 16);
  return `rgba(${c(0)}, ${c(2)}, ${c(4)}, ${a.toFixed(3)})`;
}

/** A stand-in QR code: a QR-like pattern drawn from the asked link, as PNG base64. */
function qrPicture(params: JsonMap): string {
  const canvas = document.createElement("canvas");
  const cells = 25;
  const px = 8;
  canvas.width = canvas.height = cells * px;
  const ctx = canvas.getContext("2d");
  if (!ctx) return "";
  ctx.fillStyle = argbColor(params.bgColor, "#ffffff");
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.fillStyle = argbColor(params.mainColor, "#000000");
  let seed = hash(JSON.stringify(params));
  const next = () => {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    return seed >>> 16;
  };
  const finder = (x: number, y: number) =>
    (x < 7 && y < 7) || (x >= cells - 7 && y < 7) || (x < 7 && y >= cells - 7);
  for (let y = 0; y < cells; y++) {
    for (let x = 0; x < cells; x++) {
      let on: boolean;
      if (finder(x, y)) {
        const fx = x < 7 ? x : x - (cells - 7);
        const fy = y < 7 ? y : y - (cells - 7);
        const ring = Math.max(Math.abs(fx - 3), Math.abs(fy - 3));
        on = ring !== 2 && ring <= 3;
      } else {
        on = next() % 2 === 0;
      }
      if (on) ctx.fillRect(x * px, y * px, px, px);
    }
  }
  if (params.hiddenLogo !== "1") {
    ctx.fillStyle = "#ff6b81";
    ctx.fillRect(10 * px, 10 * px, 5 * px, 5 * px);
  }
  const url = canvas.toDataURL("image/png");
  return url.slice(url.indexOf(",") + 1);
}

export class ShareModule {
  readonly records: ShareRecord[] = [];
  /** The latest card picture handed over by the page. */
  cardImage = "";
  private cardOverlayId: number | null = null;

  constructor(private readonly host: DevHost) {
    host.handle("Share", "share", (p, ctx) => {
      const record: ShareRecord = { method: "share", params: p, picked: null };
      this.records.push(record);
      const sheet = host.showOverlay("share", { mode: ctx.eventId ? "actions" : "plain", ...p });
      if (!ctx.eventId) {
        // A plain share answers once the sheet closes.
        return sheet.then((a) => {
          record.picked = this.pickOf(a);
          return okAnswer(record.picked ? { ...record.picked } : null);
        });
      }
      const eventId = ctx.eventId;
      void sheet.then((a) => {
        record.picked = this.pickOf(a);
        if (record.picked) host.emit(eventId, { ...record.picked });
        host.changed();
      });
      return okAnswer();
    });

    host.handle("Share", "shareToPlatform", (p, ctx) => {
      const record: ShareRecord = { method: "shareToPlatform", params: p, picked: null };
      this.records.push(record);
      const eventId = ctx.eventId;
      void host.showOverlay("share", { mode: "platform", ...p }).then((a) => {
        record.picked = this.pickOf(a);
        const shared = a !== "none" && "data" in a && isJsonMap(a.data ?? null);
        record.shared = shared;
        // The host answers every share: done, or cancelled as a failure.
        if (eventId) {
          if (shared) host.emit(eventId, {});
          else host.emit(eventId, {}, -1, "用户取消");
        }
        host.changed();
      });
      return okAnswer();
    });

    host.handle("Share", "showCardShareView", async (p) => {
      const record: ShareRecord = { method: "showCardShareView", params: p, picked: null };
      this.records.push(record);
      this.cardImage = "";
      const shown = host.showOverlay("cardShare", { imgBase64: "" });
      this.cardOverlayId = host.overlays[host.overlays.length - 1]?.id ?? null;
      const a = await shown;
      this.cardOverlayId = null;
      record.picked = this.pickOf(a);
      return record.picked && "type" in record.picked
        ? okAnswer({ type: record.picked.type })
        : CANCELLED;
    });

    host.handle("Share", "updateCardShareImage", (p) => {
      this.cardImage = str(p.imgBase64);
      const o = host.overlays.find((x) => x.id === this.cardOverlayId);
      if (o) o.data = { ...o.data, imgBase64: this.cardImage };
      host.changed();
      return okAnswer();
    });

    host.handle("Share", "getShareQRCode", (p) => okAnswer({ qrCode: qrPicture(p) }));

    host.handle("Share", "getShortUrl", (p) => {
      const query = isJsonMap(p.params) ? p.params : {};
      const key = hash(`${str(p.path)}?${JSON.stringify(query)}`).toString(36);
      return okAnswer({ url: `https://vq.example.cn/s/${key}` });
    });
  }

  private pickOf(a: Answer): SharePick | null {
    if (a === "none" || !("data" in a) || !isJsonMap(a.data ?? null)) return null;
    const d = a.data as JsonMap;
    if (typeof d.flag === "string") return { flag: d.flag };
    if (typeof d.type === "number") return { type: d.type };
    return null;
  }

  /** Picks in the open sheet (or card view), as a tap on it would. */
  pick(pick: SharePick | null): boolean {
    const o = [...this.host.overlays]
      .reverse()
      .find((x) => x.kind === "share" || x.kind === "cardShare");
    if (!o) return false;
    this.host.closeOverlay(o.id, pick ? okAnswer({ ...pick }) : okAnswer(null));
    return true;
  }
}
