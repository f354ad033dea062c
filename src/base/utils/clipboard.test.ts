/*
 * Checks the order in which copying falls back, from the web view's clipboard to the editing
 * command to the host, and that reading turns every refusal into empty text. The web view is
 * simulated by replacing navigator and document.execCommand, the host by a recording fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeHost } from "../../../test/fake_host";
import { Clipboard } from "./clipboard";

let host: FakeHost;
beforeEach(() => {
  host = FakeHost.install("android");
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The web view's asynchronous clipboard and its editing command, each taking or refusing. */
function webView(writeText: "takes" | "refuses", command: boolean) {
  // Replaces the whole navigator, so only writeText exists until the globals are restored after
  // the test.
  vi.stubGlobal("navigator", {
    clipboard: {
      writeText: vi.fn(async () => {
        if (writeText === "refuses") throw new DOMException("Document is not focused.");
      }),
    },
  });
  // Unstubbing globals does not undo this property; being configurable, it can be defined again by
  // the next row.
  Object.defineProperty(document, "execCommand", {
    configurable: true,
    value: vi.fn(() => command),
  });
}

describe("the clipboard", () => {
  // A null hostCopy marks rows where an earlier way succeeds, so the host must not be asked at
  // all; "fails" makes the last way refuse too, and only then is the result false.
  it.each<[string, "takes" | "refuses", boolean, "ok" | "fails" | null, boolean]>([
    ["the web view's clipboard", "takes", false, null, true],
    ["the editing command, when the clipboard refuses", "refuses", true, null, true],
    ["the host's copy, when both refuse", "refuses", false, "ok", true],
    ["nothing, when the host fails too", "refuses", false, "fails", false],
  ])("copies through %s", async (_n, writeText, command, hostCopy, copied) => {
    webView(writeText, command);
    host.on("System", "copyText", hostCopy === "fails" ? { code: -1, msg: "no" } : {});
    expect(await Clipboard.setText("https://s.example/x")).toBe(copied);
    const asked = host.callsOf("System", "copyText").map((c) => c.params.text);
    expect(asked).toEqual(hostCopy === null ? [] : ["https://s.example/x"]);
  });
});

describe("reading the clipboard", () => {
  it.each<[string, unknown]>([
    ["the text it holds", async () => "看看 https://a.example/x"],
    [
      "empty text when the web view refuses",
      async () => {
        throw new DOMException("Read permission denied.");
      },
    ],
    ["empty text when it gives no text", async () => null],
  ])("gives %s", async (_n, readText) => {
    vi.stubGlobal("navigator", { clipboard: { readText } });
    const text = await Clipboard.getText();
    // The expected text is chosen by the row's title, so renaming the first row breaks this check.
    expect(text).toBe(_n === "the text it holds" ? "看看 https://a.example/x" : "");
  });

  it("gives empty text without a clipboard at all", async () => {
    // With no clipboard object the read is skipped and falls through to the empty text.
    vi.stubGlobal("navigator", {});
    expect(await Clipboard.getText()).toBe("");
  });
});
