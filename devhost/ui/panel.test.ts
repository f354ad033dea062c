/*
 * Checks how the call log cuts and shortens long texts: exact results around the limits, a time
 * bound on a large reply, and two payloads in one text.
 */
import { describe, expect, it } from "vitest";
import { CLIP_CHARS, clipText, shortenBase64 } from "./panel";

/**
 * The repeated unit is 24 characters, as long as the head clipText keeps, so b64(24) is the
 * expected start of a longer payload.
 */
const b64 = (n: number) => "iVBORw0KGgoAAAANSUhEUg+/".repeat(Math.ceil(n / 24)).slice(0, n);

describe("the call log's texts", () => {
  it.each<[string, string, string, boolean]>([
    ["a short text stays", '{"msg":"ok"}', '{"msg":"ok"}', false],
    [
      "a long base64 payload is shortened to its head and length",
      `{"data":"${b64(5000)}=="}`,
      `{"data":"${b64(24)}…[base64, 5002 chars]"}`,
      true,
    ],
    ["a run of 199 is left alone", `"${b64(199)}"`, `"${b64(199)}"`, false],
    [
      "a long text is clipped",
      `[${'"帖子",'.repeat(1000)}]`,
      `[${'"帖子",'.repeat(1000)}]`.slice(0, CLIP_CHARS),
      true,
    ],
  ])("%s", (_name, text, shown, clipped) => {
    expect(clipText(text)).toEqual({ shown, clipped });
  });

  it("a 1 MB reply is clipped at once", () => {
    // Each body is a run of 150 base64 characters, under the 200 that make a payload, so the cut
    // falls at exactly CLIP_CHARS.
    const reply = JSON.stringify({
      list: Array.from({ length: 5000 }, (_, i) => ({
        id: i,
        title: `第${i}条`,
        cover: `https://img.example.cn/${i}.png`,
        body: "x".repeat(150),
      })),
    });
    expect(reply.length).toBeGreaterThan(1_000_000);
    const t0 = performance.now();
    const { shown } = clipText(reply);
    expect(performance.now() - t0).toBeLessThan(1000);
    expect(shown.length).toBe(CLIP_CHARS);
  });

  it("shortens every payload in a text, and only those", () => {
    expect(shortenBase64(`a ${b64(300)} b ${b64(400)}=`)).toBe(
      `a ${b64(24)}…[base64, 300 chars] b ${b64(24)}…[base64, 401 chars]`,
    );
  });
});
