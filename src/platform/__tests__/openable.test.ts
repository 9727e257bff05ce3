import { isOpenableUrl } from "../openable";

const HTTPS_BASE = "https://api.orlavo.co.tz";
const HTTP_BASE = "http://localhost:8787";

describe("isOpenableUrl", () => {
  test.each([
    ["https://pay.pesapal.com/iframe?OrderTrackingId=abc", HTTPS_BASE],
    ["https://pay.pesapal.com/iframe?OrderTrackingId=abc", HTTP_BASE],
    ["HTTPS://portal.orlavo.co.tz/support", HTTPS_BASE],
    ["https://portal.orlavo.co.tz:8443/legal/terms#top", HTTPS_BASE],
    ["http://localhost:8787/checkout/1", HTTP_BASE],
    ["http://10.0.2.2:8787/portal/support", "HTTP://10.0.2.2:8787"],
  ])("opens %s with base %s", (url, base) => {
    expect(isOpenableUrl(url, base)).toBe(true);
  });

  test.each([
    ["http://pay.example.com/checkout", HTTPS_BASE],
    ["javascript:alert(1)", HTTP_BASE],
    [" JavaScript:alert(1)", HTTP_BASE],
    ["JaVaScRiPt://%0aalert(1)", HTTP_BASE],
    ["data:text/html,<script>alert(1)</script>", HTTPS_BASE],
    ["intent://scan#Intent;scheme=zxing;end", HTTPS_BASE],
    ["file:///sdcard/a.pdf", HTTPS_BASE],
    ["/portal/support", HTTPS_BASE],
    ["//evil.example/path", HTTPS_BASE],
    ["portal.orlavo.co.tz/support", HTTPS_BASE],
    [" https://portal.orlavo.co.tz", HTTPS_BASE],
    ["\thttps://portal.orlavo.co.tz", HTTPS_BASE],
    ["https://portal.orlavo.co.tz/a b", HTTPS_BASE],
    ["https:/portal.orlavo.co.tz", HTTPS_BASE],
    ["https:\\\\portal.orlavo.co.tz", HTTPS_BASE],
    ["https://", HTTPS_BASE],
    ["https://user@:443/", HTTPS_BASE],
    ["", HTTPS_BASE],
    ["not a url at all", HTTP_BASE],
    ["http://localhost:8787/checkout", "garbage"],
    ["http://localhost:8787/checkout", " http://localhost:8787"],
  ])("refuses %j with base %s", (url, base) => {
    expect(isOpenableUrl(url, base)).toBe(false);
  });
});
