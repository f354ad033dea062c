// Writes the dev host's sample pictures of QR codes, which its "device" camera folder serves to
// the scan page's album (/sdcard/DCIM/Camera/<name>), into public/devhost/img/:
//
//   node scripts/gen_scan_assets.mjs
//
// - qr_text.png: plain text ("abc"), which the scan page skips;
// - qr_web.png: a web link that is no short link;
// - qr_short.png: a sample short link of the app's own short-link service.

import { writeFileSync } from "node:fs";
import { join } from "node:path";
import QRCode from "qrcode";

const folder = join(import.meta.dirname, "..", "public", "devhost", "img");
const CODES = [
  ["qr_text.png", "abc"],
  ["qr_web.png", "https://example.org/p"],
  ["qr_short.png", "https://vq.example.cn/s/7Kp2"],
];
for (const [name, text] of CODES) {
  writeFileSync(join(folder, name), await QRCode.toBuffer(text, { width: 300, margin: 4 }));
}
