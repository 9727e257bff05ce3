import { openCheckout } from "../browser.web";

jest.mock("../../config", () => ({ API_URL: "https://api.orlavo.test" }));

const CHECKOUT = "https://pay.pesapal.test/iframe?OrderTrackingId=1";
const open = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  open.mockReset();
  Object.defineProperty(window, "open", { value: open, configurable: true, writable: true });
});

afterEach(() => jest.useRealTimers());

describe("web openCheckout", () => {
  test("resolves once the popup is closed, with no handle back to the app", async () => {
    const popup = { closed: false, opener: {} as unknown, location: { href: "about:blank" } };
    open.mockReturnValue(popup);
    let done = false;
    const checkout = openCheckout(CHECKOUT).then(() => (done = true));

    expect(popup.location.href).toBe(CHECKOUT);
    expect(popup.opener).toBeNull();
    await jest.advanceTimersByTimeAsync(5000);
    expect(done).toBe(false);

    popup.closed = true;
    await jest.advanceTimersByTimeAsync(1000);
    await checkout;
    expect(done).toBe(true);
  });

  test("rejects a blocked popup rather than leaving the app's tab", async () => {
    open.mockReturnValue(null);
    await expect(openCheckout(CHECKOUT)).rejects.toThrow("blocked");
    expect(open).toHaveBeenCalledTimes(1);
  });

  test("rejects a refused address without opening a window", async () => {
    await expect(openCheckout("javascript:alert(1)")).rejects.toBeInstanceOf(Error);
    expect(open).not.toHaveBeenCalled();
  });
});
