import { renderHook, waitFor } from "@testing-library/react-native";

import { loadFonts, useLoaded } from "../fonts.web";

type Pending = { family: string; source: string; settle: (ok: boolean) => void };

let pending: Pending[] = [];
const added: string[] = [];

class FakeFontFace {
  private result: Promise<unknown>;
  constructor(
    readonly family: string,
    source: string,
  ) {
    this.result = new Promise((resolve, reject) => {
      pending.push({ family, source, settle: (ok) => (ok ? resolve(this) : reject(new Error("404"))) });
    });
  }
  load() {
    return this.result;
  }
}

beforeEach(() => {
  pending = [];
  added.length = 0;
  Object.assign(globalThis, { FontFace: FakeFontFace });
  const fonts = { add: (face: FakeFontFace) => added.push(face.family) };
  Object.defineProperty(globalThis, "document", { value: { fonts }, configurable: true });
});

afterEach(() => {
  Reflect.deleteProperty(globalThis, "document");
  Reflect.deleteProperty(globalThis, "FontFace");
});

const settle = (family: string, ok: boolean) => pending.find((p) => p.family === family)?.settle(ok);
// On the web the bundler hands over a bundled file as its address.
const first = { Regular: "/assets/font-1.ttf", Medium: "/assets/font-2.ttf" };
const later = { Bold: "/assets/font-3.ttf" };

describe("web font loading", () => {
  test("adds every face from its bundled file and is ready once the first ones load, not waiting for the later", async () => {
    const load = loadFonts(first, later);
    const { result } = renderHook(() => useLoaded(load));
    expect(added).toEqual(["Regular", "Medium", "Bold"]);
    expect(pending.map((p) => p.source)).toEqual([
      "url(/assets/font-1.ttf)",
      "url(/assets/font-2.ttf)",
      "url(/assets/font-3.ttf)",
    ]);

    settle("Regular", true);
    await Promise.resolve();
    expect(result.current).toBe(false);

    settle("Medium", true);
    await waitFor(() => expect(result.current).toBe(true));
  });

  test.each([
    ["a first font fails", "Medium"],
    ["only the later font fails", "Bold"],
  ])("starts all the same when %s", async (_, failing) => {
    const load = loadFonts(first, later);
    const { result } = renderHook(() => useLoaded(load));
    settle(failing, false);
    for (const name of ["Regular", "Medium", "Bold"]) if (name !== failing) settle(name, true);
    await waitFor(() => expect(result.current).toBe(true));
  });

  test("is ready from the first render when the fonts loaded before it", async () => {
    const load = loadFonts(first, later);
    for (const name of ["Regular", "Medium"]) settle(name, true);
    await load.finished;
    const { result } = renderHook(() => useLoaded(load));
    expect(result.current).toBe(true);
  });
});
