import { loadWhenIdle } from "../loadWhenIdle";

/**
 * Five loads, each spending 3 ms of the idle moment it runs in, and idle moments on demand:
 * `moment(ms)` runs what waits for the next one, with `ms` to spare, and says what it loaded.
 */
function setup(count = 5) {
  let waiting: ((timeLeft: () => number) => void) | null = null;
  let left = 0;
  const loaded: number[] = [];
  const list = Array.from({ length: count }, (_, i) => () => {
    loaded.push(i);
    left -= 3;
  });
  const idle = (run: (timeLeft: () => number) => void) => {
    waiting = run;
    return () => {
      waiting = null;
    };
  };
  const moment = (ms: number) => {
    const run = waiting;
    waiting = null;
    left = ms;
    const before = loaded.length;
    run?.(() => left);
    return loaded.slice(before);
  };
  return { list, idle, moment, pending: () => waiting !== null };
}

describe("loadWhenIdle", () => {
  test.each([
    // Room for a second load, not a third; then a moment with none to spare still loads one.
    { moments: [10, 0, 20], loaded: [[0, 1], [2], [3, 4]] },
    { moments: [0, 0, 0, 0, 0], loaded: [[0], [1], [2], [3], [4]] },
    { moments: [100], loaded: [[0, 1, 2, 3, 4]] },
  ])("loads in order, as many as each idle moment has room for: $moments ms", ({ moments, loaded }) => {
    const { list, idle, moment, pending } = setup();
    loadWhenIdle(list, idle);
    expect(moments.map(moment)).toEqual(loaded);
    expect(pending()).toBe(false);
  });

  test("loads nothing before the first idle moment, and nothing more once stopped", () => {
    const { list, idle, moment, pending } = setup();
    const stop = loadWhenIdle(list, idle);
    expect(pending()).toBe(true);
    expect(moment(0)).toEqual([0]);
    stop();
    expect(pending()).toBe(false);
    expect(moment(100)).toEqual([]);
  });

  test("waits for no idle moment with nothing to load", () => {
    const { idle, pending } = setup();
    loadWhenIdle([], idle)();
    expect(pending()).toBe(false);
  });
});
