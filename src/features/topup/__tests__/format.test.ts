import { Colors } from "../../../theme";
import { payDate } from "../format";
import { builtInPackages, initialSelectedId, shownPackages } from "../packages";
import { payStatus } from "../payStatus";

const palette = Colors.light;

describe("payDate", () => {
  // Instants a minute either side of the local midnight, sent as the service sends them (UTC).
  const local = (...parts: [number, number, number, number, number]) => new Date(...parts).toISOString();

  test.each([
    [local(2024, 11, 31, 23, 59), "Dec 31, 2024"],
    [local(2025, 0, 1, 0, 1), "Jan 1, 2025"],
    [local(2025, 2, 7, 12, 0), "Mar 7, 2025"],
  ])("%s is shown as %s in local time", (createdAt, text) => {
    expect(payDate(createdAt)).toBe(text);
  });

  test("shows a text that is no date as it came", () => {
    expect(payDate("yesterday")).toBe("yesterday");
  });
});

describe("payStatus", () => {
  test.each([
    ["paid", "Paid", palette.success, palette.accentSoft],
    ["Completed", "Paid", palette.success, palette.accentSoft],
    ["FAILED", "Failed", palette.danger, "rgba(229,72,77,0.14)"],
    ["cancelled", "Cancelled", palette.danger, "rgba(229,72,77,0.14)"],
    ["PENDING", "Pending", palette.marigold, "rgba(245,166,35,0.15)"],
    ["REFUNDED", "Pending", palette.marigold, "rgba(245,166,35,0.15)"],
    // A row without a status does not break the list.
    [null, "Pending", palette.marigold, "rgba(245,166,35,0.15)"],
  ])("%s shows %s", (status, label, color, background) => {
    expect(payStatus(status as string, palette)).toEqual({ label, color, background });
  });
});

describe("the package list", () => {
  const service = [{ id: 9, name: "Bulk", credits: 100000, price: 1500000, rate: 15 }];

  test.each([
    ["still loading", undefined, builtInPackages],
    ["empty", [], builtInPackages],
    ["a non-empty list", service, service],
  ])("when the service's answer is %s", (_, answer, shown) => {
    expect(shownPackages(answer)).toEqual(shown);
  });

  test("starts on the built-in popular package", () => {
    expect(initialSelectedId).toBe(3);
  });
});
