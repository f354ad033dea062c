// Draws the stand-in pictures of the login pages under public/assets/images/:
//
//   node scripts/gen_login_assets.mjs
//
// - the agreement check, accepted (a filled circle with a tick) and not (an empty ring);
// - the feedback page's picture box and its delete icon (under userCenter/report/);
// - the icons of the other login ways: the one-tap SIM login (a card with a cut corner), two
//   account logins (two speech bubbles; a round face) and a wide dark pill for the third account.
//
// Neutral shapes only, at two pixels a point (scripts/draw.mjs), written as PNG. The output is
// deterministic.

import { join } from "node:path";
import {
  Canvas,
  circle,
  ellipse,
  hex,
  polygon,
  polyline,
  ring,
  roundRect,
  writer,
} from "./draw.mjs";

const write = writer(join(import.meta.dirname, "..", "public", "assets", "images"));
const K = 2;
const WHITE = [255, 255, 255];

{
  const c = new Canvas(15, 15, K);
  c.fill(circle(7.5, 7.5, 7), hex("#996CF5"));
  c.fill(
    polyline(
      [
        [4.2, 7.6],
        [6.6, 10],
        [10.8, 5.2],
      ],
      1.4,
    ),
    WHITE,
  );
  write("login_agree.png", c);
}
{
  const c = new Canvas(15, 15, K);
  c.fill(ring(7.5, 7.5, 6.5, 1), hex("#AEB1B9"));
  write("login_disagree.png", c);
}
{
  const c = new Canvas(32, 32, K);
  c.fill(circle(16, 16, 16), hex("#996CF5"));
  c.fill(
    polygon([
      [11, 8],
      [18.5, 8],
      [22, 11.5],
      [22, 24],
      [11, 24],
    ]),
    WHITE,
  );
  c.fill(roundRect(13.5, 14, 6, 7, 1), hex("#C9B2FA"));
  write("login_sim_icon.png", c);
}
{
  const c = new Canvas(32, 32, K);
  c.fill(circle(16, 16, 16), hex("#4FCC86"));
  c.fill(ellipse(13.5, 14, 7, 5.6), WHITE);
  c.fill(ellipse(19.5, 18.5, 6, 4.8), hex("#E8F8EF"));
  c.fill(circle(11, 13, 1), hex("#4FCC86"));
  c.fill(circle(16, 13, 1), hex("#4FCC86"));
  write("login_wechat_icon.png", c);
}
{
  const c = new Canvas(32, 32, K);
  c.fill(circle(16, 16, 16), hex("#71CBFF"));
  c.fill(ellipse(16, 17, 7, 9), WHITE);
  c.fill(circle(13.5, 14, 1.2), hex("#333333"));
  c.fill(circle(18.5, 14, 1.2), hex("#333333"));
  write("login_qq_icon.png", c);
}
{
  const c = new Canvas(164, 32, K);
  c.fill(roundRect(0, 0, 164, 32, 16), hex("#121212"));
  c.fill(circle(82, 17, 7), WHITE);
  c.fill(ellipse(84.5, 8.5, 2, 3.2), WHITE);
  write("login_apple_icon.png", c);
}

// The feedback page's picture box (a dashed frame with a plus) and its delete icon.
{
  const writeReport = writer(
    join(import.meta.dirname, "..", "public", "assets", "images", "userCenter", "report"),
  );
  const c = new Canvas(110, 110, K);
  c.fill(roundRect(0, 0, 110, 110, 4), hex("#F6F6F6"));
  c.fill(ring(55, 55, 18, 1.5), hex("#C3C3C3"));
  c.fill(roundRect(45, 54, 20, 2, 1), hex("#C3C3C3"));
  c.fill(roundRect(54, 45, 2, 20, 1), hex("#C3C3C3"));
  writeReport("report_image_upload.png", c);
  const d = new Canvas(20, 20, K);
  d.fill(circle(10, 10, 10), hex("#000000"), 0.6);
  d.fill(
    polyline(
      [
        [6.5, 6.5],
        [13.5, 13.5],
      ],
      1.5,
    ),
    WHITE,
  );
  d.fill(
    polyline(
      [
        [13.5, 6.5],
        [6.5, 13.5],
      ],
      1.5,
    ),
    WHITE,
  );
  writeReport("report_image_delete.png", d);
}
