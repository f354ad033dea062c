/*
 * Holds the JSON reader and writer to the built-in JSON where the two should agree and to exact
 * number rules where they should differ. Many texts are decoded twice, bare and then in an array
 * beside `1.0`: that whole real matches the LOSSY pattern, so the whole text goes to the
 * hand-written parser instead of JSON.parse. The writer has a similar switch, since a bigint, a
 * boxed real or an undefined inside a value makes encodeJson leave JSON.stringify for its own
 * writer. Limits on nesting are tested on both sides, one level either way of the edge.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  decodeJson,
  encodeJson,
  isInteger,
  isReal,
  JsonDepthError,
  JsonReal,
  JsonSyntaxError,
  MAX_JSON_DEPTH,
  realText,
} from "./json_codec";

describe("lossless JSON", () => {
  it("keeps integers beyond 2^53 exactly and writes them back", () => {
    const v = decodeJson('{"id": 9007199254740993, "small": 12}') as Record<string, unknown>;
    // 2^53 + 1 has no exact double: as a number it would read 9007199254740992. Its 16 digits
    // match LOSSY, and the parser makes a bigint because the number is not a safe integer, while
    // 12 from the same text stays a number.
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
    // The value survives, not the spelling: 1e2 is boxed as 100 and comes back as 100.0. 2.5 needs
    // no box, because a fraction already marks it as a real.
    expect(encodeJson(v)).toBe("[3.0,3,100.0,2.5,-0.0]");
  });

  it("takes the slow path only when needed, with the same result for plain texts", () => {
    // LOSSY does not look at quotes, so the `.0` inside the string sends this text to the slow
    // path although it holds no real.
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
      // A plain assignment to `__proto__` would replace the prototype, and `in`, which follows the
      // prototype chain, would then find isLogin. The parser's setKey defines an own property
      // instead. The first text takes the slow path because of `1.0`, the second the fast one.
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
        // The decoded value can hold boxes and bigints where the generated one had numbers: 1e+21
        // comes back as a JsonReal. Comparing after encoding and JSON.parse removes that
        // difference.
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

  // Undefined, functions and symbols keep their key with null, where JSON.stringify would drop it.
  // The Date becomes {} because the writer ignores toJSON and a Date has no own enumerable keys.
  // In the last row index 1 is a hole, which reads as undefined and so is written as null.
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
    // Forty links outrun isPlainJson, which keeps no record of visited objects and gives up past
    // depth 32. The writer then finds the cycle through its `seen` set, well before the nesting
    // limit could raise JsonDepthError instead.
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

// The classes of a JSON conformance suite, with cases of our own. Each valid text must read to the
// value JSON.parse gives (after our number rules), through both the fast and the lossless path.
describe("conformance", () => {
  // A fraction or exponent makes a literal a real, boxed only if its value is whole: 0.5e1 becomes
  // JsonReal(5), and 1e-400 underflows to JsonReal(0). 1e400 overflows to a bare Infinity, which
  // Number.isInteger does not count as whole.
  it.each([
    // structure
    ["[]", []],
    ["{}", {}],
    [' [ 1 , { "a" : [ ] } ] ', [1, { a: [] }]],
    ['\t\r\n{"a":\n1}\n', { a: 1 }],
    ['{"a":1,"a":2}', { a: 2 }],
    ['{"":0}', { "": 0 }],
    ["[[[[[[[[[[1]]]]]]]]]]", [[[[[[[[[[1]]]]]]]]]]],
    // top-level scalars
    ["null", null],
    ["true", true],
    ["false", false],
    ['"x"', "x"],
    ["42", 42],
    // numbers
    ["-1", -1],
    ["0", 0],
    ["-0", -0],
    ["1.5", 1.5],
    ["-1.25e-3", -0.00125],
    ["1E2", new JsonReal(100)],
    ["1e+2", new JsonReal(100)],
    ["0.5e1", new JsonReal(5)],
    ["123456789012345678901234567890", 123456789012345678901234567890n],
    ["-9007199254740993", -9007199254740993n],
    ["1e400", Number.POSITIVE_INFINITY],
    ["-1e400", Number.NEGATIVE_INFINITY],
    ["1e-400", new JsonReal(0)],
    // strings
    ['"\\u0041\\u00e9\\u4e2d"', "Aé中"],
    ['"\\"\\\\\\/\\b\\f\\n\\r\\t"', '"\\/\b\f\n\r\t'],
    ['"\\ud83d\\ude00"', "😀"],
    ['"😀中"', "😀中"],
    ['"\u007f"', "\u007f"],
    ['"a/*b*/c"', "a/*b*/c"],
  ])("reads %s", (text, value) => {
    expect(decodeJson(text)).toEqual(value);
    expect((decodeJson(`[${text}, 1.0]`) as unknown[])[0]).toEqual(value);
  });

  it.each([
    // structure
    ["[1,]"],
    ["[,1]"],
    ['{"a":1,}'],
    ["{,}"],
    ["[1 2]"],
    ['{"a" 1}'],
    ["{a:1}"],
    ["{'a':1}"],
    ['{"a":1}}'],
    ["[1]]"],
    ["["],
    ['{"a":'],
    [""],
    [" "],
    ["[1]x"],
    ["/* c */ 1"],
    ["\uFEFF[]"],
    // literals
    ["nul"],
    ["True"],
    ["undefined"],
    ["NaN"],
    ["Infinity"],
    // numbers
    ["01"],
    ["-01"],
    ["+1"],
    [".5"],
    ["1."],
    ["1.e3"],
    ["1e"],
    ["1e+"],
    ["0x1F"],
    ["- 1"],
    ["1_000"],
    // strings
    ["'a'"],
    ['"abc'],
    ['"\\x41"'],
    ['"\\u12"'],
    ['"\\uZZZZ"'],
    ['"a\nb"'],
    ['"\u0000"'],
    ['"\t"'],
  ])("refuses %j with the typed error", (text) => {
    expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
    // In the slow path the number pattern takes the longest valid prefix and the rest fails at the
    // next separator: of `01` it reads 0, then meets 1 where a comma or bracket must stand.
    expect(() => decodeJson(`[1.0, ${text}]`)).toThrow(JsonSyntaxError);
  });

  // Implementation-defined texts, decided:
  it.each([
    // duplicate keys: the last one wins, as JSON.parse does
    ['{"k":1,"k":2}', { k: 2 }],
    // a lone surrogate escape reads as that code unit (the host's strings are UTF-16 too)
    ['"\\ud800"', "\ud800"],
    ['"\\udc00\\ud800"', "\udc00\ud800"],
    // reals beyond the double range read as infinities (written back as null); tiny ones as 0.0
    ["[1e309, 1e-999]", [Number.POSITIVE_INFINITY, new JsonReal(0)]],
    // integers of any length stay exact
    [`${"9".repeat(1000)}`, BigInt("9".repeat(1000))],
    // reals of any length read to the nearest double
    [`0.${"3".repeat(1000)}`, 1 / 3],
    [`1${"0".repeat(500)}.0`, new JsonReal(Number.POSITIVE_INFINITY)],
  ])("decides %s", (text, value) => {
    const v = decodeJson(text);
    // An overflowing real is never boxed, so a row that lists a boxed infinity is compared with
    // the bare one.
    if (value instanceof JsonReal && !Number.isFinite(value.value)) {
      expect(v).toBe(Number.POSITIVE_INFINITY);
    } else expect(v).toEqual(value);
  });

  it("keeps the sign of a negative zero real, and writes the integer -0 as 0", () => {
    const v = decodeJson('{"r": -0.0, "i": -0, "e": -0e0}') as Record<string, JsonReal | number>;
    expect(Object.is((v.r as JsonReal).value, -0)).toBe(true);
    // The integer -0 is read as the number -0, which String() writes as 0. `-0e0` has an exponent,
    // so it is boxed and keeps its sign.
    expect(encodeJson(v)).toBe('{"r":-0.0,"i":0,"e":-0.0}');
  });

  it("writes long numbers back digit for digit", () => {
    const digits = "12345678901234567890".repeat(30);
    expect(encodeJson(decodeJson(`[${digits}]`))).toBe(`[${digits}]`);
  });

  const nested = (n: number, open = "[", close = "]") => `${open.repeat(n)}${close.repeat(n)}`;

  it.each([
    ["arrays", "[", "]"],
    ["maps", '{"a":', "}"],
  ])("reads %s nested to the limit and refuses one level more, at any depth", (_, o, c) => {
    const atLimit =
      o === "["
        ? nested(MAX_JSON_DEPTH)
        : `${o.repeat(MAX_JSON_DEPTH - 1)}{}${c.repeat(MAX_JSON_DEPTH - 1)}`;
    // The innermost {} counts as a level too, hence one opener fewer for maps: 511 openers and {}
    // make 512. The depth scan runs before either parser, so even 100,000 levels are refused
    // without recursion.
    expect(() => decodeJson(atLimit)).not.toThrow();
    for (const n of [MAX_JSON_DEPTH + 1, 10_000, 100_000]) {
      const text = o === "[" ? nested(n) : `${o.repeat(n - 1)}{}${c.repeat(n - 1)}`;
      expect(() => decodeJson(text)).toThrow(JsonDepthError);
      expect(() => decodeJson(`[1.0,${text}]`)).toThrow(JsonDepthError);
    }
  });

  it("does not count brackets inside strings as nesting", () => {
    const text = `["${"[".repeat(2 * MAX_JSON_DEPTH)}"]`;
    expect(decodeJson(text)).toEqual(["[".repeat(2 * MAX_JSON_DEPTH)]);
  });

  it("writes values nested to the limit and refuses deeper ones with the typed error", () => {
    const build = (n: number) => {
      let v: unknown = 1;
      // Wraps 1 in n containers, arrays and maps in turn. The writer counts the outermost as depth
      // 0, so with n = 512 the innermost container sits at 511 and passes, while one more reaches
      // 512 and throws.
      for (let i = 0; i < n; i++) v = i % 2 ? { k: v } : [v];
      return v;
    };
    expect(decodeJson(encodeJson(build(MAX_JSON_DEPTH)))).toBeDefined();
    for (const n of [MAX_JSON_DEPTH + 1, 3000, 10_000]) {
      expect(() => encodeJson(build(n))).toThrow(JsonDepthError);
      expect(() => encodeJson(build(n), 2)).toThrow(JsonDepthError);
    }
  });
});
