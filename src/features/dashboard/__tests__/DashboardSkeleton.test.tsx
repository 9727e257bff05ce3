import { render } from "@testing-library/react-native";
import { Animated } from "react-native";

import { Colors } from "../../../theme";
import { DashboardSkeleton } from "../DashboardSkeleton";

test("pulses between half and full opacity, 700 ms each way, while shown and stops when removed", () => {
  const stop = jest.fn();
  const start = jest.fn();
  const loop = jest.spyOn(Animated, "loop").mockReturnValue({ start, stop, reset: jest.fn() });
  const timing = jest.spyOn(Animated, "timing");

  const view = render(<DashboardSkeleton palette={Colors.light} />);
  expect(start).toHaveBeenCalledTimes(1);
  expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
    [1, 700],
    [0.5, 700],
  ]);

  view.unmount();
  expect(stop).toHaveBeenCalledTimes(1);
  loop.mockRestore();
  timing.mockRestore();
});
