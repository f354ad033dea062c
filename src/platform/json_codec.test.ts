import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  decodeJson,
  encodeJson,
  isInteger,
  isReal,
  JsonReal,
  JsonSyntaxError,
  realText,
} from "./json_codec";

describe("lossless JSON", () => {
  it("keeps integers beyond 2^53 exactly and writes them back", () => {
    const v = decodeJson('{"id": 9007199254740993, "small": 12}') as Record<string, unknown>;
    expect(v.id).toBe(9007199254740993n);
    expect(v.small).toBe(12);
    expect(encodeJson(v)).toBe('{"id":9007199254740993,"small":12}');
  });

  it("keeps whole reals apart from integers", () => {
    const v = decodeJson("[3.0, 3, 1e2, 2.5, -0.0]") as unknown[];
    expect(v[0]).toBeInstanceOf(JsonReal);
    expect(isReal(v[0])).toBe(true);
    expect(isInteger(v[1])).toBe(true);
    expect(v[2]).toEqual(new JsonReal(100));
    expect(v[3]).toBe(2.5);
    expect(encodeJson(v)).toBe("[3.0,3,100.0,2.5,0.0]");
  });

  it("takes the slow path only when needed, with the same result for plain texts", () => {
    const text = '{"a": "price 1.0 yuan", "b": [1, 2, {"c": null}], "d": true}';
    expect(decodeJson(text)).toEqual({ a: "price 1.0 yuan", b: [1, 2, { c: null }], d: true });
  });

  it.each(["{", "[1,]", '{"a" 1}', "tru", '"abc', "1 2", "01"])("rejects %s", (t) => {
    expect(() => decodeJson(t)).toThrow(JsonSyntaxError);
  });

  it("decodes escapes and unicode in both paths", () => {
    expect(decodeJson('{"k": "\\u4e2d\\n\\"x\\"", "n": 1.0}')).toEqual({
      k: '中\n"x"',
      n: new JsonReal(1),
    });
  });

  it('keeps a "__proto__" key as a key in both paths, never as the prototype', () => {
    for (const text of [
      '{"__proto__": {"isLogin": true}, "n": 1.0}',
      '{"__proto__": {"isLogin": true}}',
    ]) {
      const v = decodeJson(text) as Record<string, unknown>;
      expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
      expect(Object.keys(v)).toContain("__proto__");
      expect("isLogin" in v).toBe(false);
      expect(encodeJson(v)).toContain('"__proto__":{"isLogin":true}');
    }
  });

  it("round-trips any JSON value through the slow path", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        const text = JSON.stringify(v);
        // Force the slow path by appending a whole real the fast path would lose.
        const decoded = decodeJson(`[${text}, 1.0]`) as unknown[];
        expect(JSON.parse(encodeJson(decoded[0]))).toEqual(JSON.parse(text));
      }),
    );
  });

  it("writes plain values exactly as the lossless writer does", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        // A bigint beside the value sends the whole array through the lossless writer.
        expect(encodeJson([v, 1n])).toBe(`[${encodeJson(v)},1]`);
        expect(encodeJson(v)).toBe(JSON.stringify(v));
      }),
    );
  });

  it.each([
    [{ a: undefined, b: 1 }, '{"a":null,"b":1}'],
    [[1, undefined], "[1,null]"],
    [{ p: { r: new JsonReal(3), n: 7 } }, '{"p":{"r":3.0,"n":7}}'],
    [{ id: 9007199254740993n }, '{"id":9007199254740993}'],
    [{ f: () => 1, s: Symbol("s") }, '{"f":null,"s":null}'],
    [{ when: new Date(0) }, '{"when":{}}'],
    [[Number.NaN, -0, 1e21], "[null,0,1e+21]"],
    [Object.assign([1], { 2: 3 }), "[1,null,3]"],
  ])("writes %o as %s", (v, text) => {
    expect(encodeJson(v)).toBe(text);
  });

  it("rejects a cycle, however deep", () => {
    const a: Record<string, unknown> = {};
    let tip = a;
    for (let i = 0; i < 40; i++) tip = tip.next = {};
    tip.back = a;
    expect(() => encodeJson(a)).toThrow(TypeError);
  });

  it("writes the log's indented form", () => {
    expect(encodeJson({ a: 1 }, 2)).toBe('{\n  "a": 1\n}');
    expect(encodeJson({}, 2)).toBe("{}");
    expect(encodeJson({ a: [1, { b: undefined }] }, 2)).toBe(
      '{\n  "a": [\n    1,\n    {\n      "b": null\n    }\n  ]\n}',
    );
  });

  it.each([
    [5, "5.0"],
    [1.5, "1.5"],
    [1e21, "1e+21"],
    [1e-7, "1e-7"],
    [Number.NaN, "NaN"],
    [Number.POSITIVE_INFINITY, "Infinity"],
  ])("real text of %s is %s", (n, t) => {
    expect(realText(n)).toBe(t);
  });
});
