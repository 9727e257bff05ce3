/** Dimmed backdrops: black at 40% behind sheets and dialogs, 45% behind the success dialog. */
export const BACKDROP = "rgba(0,0,0,0.4)";
export const SUCCESS_BACKDROP = "rgba(0,0,0,0.45)";
