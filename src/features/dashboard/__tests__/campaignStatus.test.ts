import { friendlyStatus } from "../campaignStatus";

describe("friendlyStatus", () => {
  test.each([
    ["COMPLETED", "Delivered", "delivered"],
    ["delivered", "Delivered", "delivered"],
    ["Delivered", "Delivered", "delivered"],
    ["read", "Read", "read"],
    ["FAILED", "Failed", "failed"],
    ["rejected", "Failed", "failed"],
    ["Partial", "Partly delivered", "delivered"],
    ["QUEUED", "Sent", "sent"],
    ["", "Sent", "sent"],
  ])("%p → %p (%p)", (status, label, tone) => {
    expect(friendlyStatus(status)).toEqual({ label, tone });
  });
});
