// Metro tries every platform variant of one extension before the next extension, so an
// `alert.web.tsx` would lose to `alert.ts`; this `.web.ts` entry is found first on web.
export { AlertHost, showAlert } from "./webAlert";
export type { AlertButton } from "./alertTypes";
