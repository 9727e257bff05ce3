import { act, renderHook } from "@testing-library/react-native";

import { useSingleFlight } from "../useSingleFlight";

function gate() {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

describe("the single-flight guard", () => {
  test("drops a second call of the same key while the first runs, and lets the next one through after", async () => {
    const { result } = renderHook(() => useSingleFlight());
    const first = gate();
    const task = jest.fn(() => first.promise);

    act(() => {
      const [, run] = result.current;
      run(task);
      run(task);
    });
    expect(task).toHaveBeenCalledTimes(1);
    expect(result.current[0]).toBe(true);

    await act(async () => first.open());
    expect(result.current[0]).toBe(false);

    act(() => result.current[1](() => Promise.resolve()));
    await act(async () => {});
    expect(result.current[0]).toBe(false);
  });

  test("runs different keys side by side and stays busy until the last one ends", async () => {
    const { result } = renderHook(() => useSingleFlight());
    const a = gate();
    const b = gate();
    const tasks = { a: jest.fn(() => a.promise), b: jest.fn(() => b.promise) };

    act(() => {
      result.current[1](tasks.a, "a");
      result.current[1](tasks.b, "b");
      result.current[1](tasks.a, "a");
    });
    expect([tasks.a.mock.calls.length, tasks.b.mock.calls.length]).toEqual([1, 1]);

    await act(async () => a.open());
    expect(result.current[0]).toBe(true);
    await act(async () => b.open());
    expect(result.current[0]).toBe(false);
  });
});
