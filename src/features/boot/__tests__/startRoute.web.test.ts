/*
 * Checks which starts have their address rewritten, with a plain object and a mocked replaceState
 * in place of the browser's window.
 */
import { startSignedOutAtLogin } from "../startRoute.web";

function page(pathname: string, search = "", hash = "") {
  // A recognisable state, so the test can tell that it is handed on and not replaced.
  const history = { state: { idx: 0 }, replaceState: jest.fn() };
  return { location: { pathname, search, hash }, history };
}

describe("a signed-out start in the browser", () => {
  test("opens the login address in place of the root, keeping the query, hash and history entry", () => {
    const at = page("/", "?utm=sms", "#top");
    expect(startSignedOutAtLogin(at, null)).toBe(true);
    expect(at.history.replaceState).toHaveBeenCalledWith({ idx: 0 }, "", "/login?utm=sms#top");
  });

  // Null alone means signed out; undefined must not. The last row passes null so that only the
  // path can stop the rewrite.
  test.each([
    ["a stored session, which the boot screen checks with the service", "/", "token"],
    ["a store that cannot be read at once", "/", undefined],
    ["another address, which the router handles", "/compose", null],
  ])("leaves the address alone with %s", (_, pathname, token) => {
    const at = page(pathname);
    expect(startSignedOutAtLogin(at, token)).toBe(false);
    expect(at.history.replaceState).not.toHaveBeenCalled();
  });
});
