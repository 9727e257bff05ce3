import { deviceModel, systemVersion } from "../device.web";

const original = Object.getOwnPropertyDescriptor(globalThis, "navigator");

function withUserAgent(userAgent: string) {
  Object.defineProperty(globalThis, "navigator", { value: { userAgent }, configurable: true });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, "navigator", original);
});

test.each([
  [
    "Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36",
    "Pixel 7",
    "14",
  ],
  [
    "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36",
    "K",
    "10",
  ],
  [
    "Mozilla/5.0 (Linux; U; Android 8.1.0; TECNO KB7 Build/O11019) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30",
    "TECNO KB7",
    "8.1.0",
  ],
  [
    "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0 Safari/537.36",
    null,
    null,
  ],
  ["", null, null],
])("reads model and version from %p", (userAgent, model, version) => {
  withUserAgent(userAgent);
  expect(deviceModel()).toBe(model);
  expect(systemVersion()).toBe(version);
});
