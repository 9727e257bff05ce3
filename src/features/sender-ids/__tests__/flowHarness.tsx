import { fireEvent, renderRouter, screen, testRouter, waitFor } from "expo-router/testing-library";

import SenderIdsScreen from "../../../routes/sender-ids";
import type { SenderId } from "../../../service/api";
import { Home, Providers, sent, StackLayout } from "../../../testing/checkoutHarness";

export const plans = [
  { slug: "free", name: "Free", monthlyPrice: 0 },
  { slug: "biashara", name: "Biashara", monthlyPrice: 25000, description: "Up to 3 sender IDs" },
  { slug: "pro", name: "Pro", monthlyPrice: 60000, description: "Up to 10 sender IDs" },
  { slug: "enterprise", name: "Enterprise", monthlyPrice: 150000 },
];

/** The plan catalogue as the service sends it. */
type ServiceCatalog = {
  currentLimits?: { sender_ids?: number };
  usage?: { sender_ids?: number };
  plans: typeof plans;
  currentPlan: string;
  companyName?: string;
};

export function catalog(over: Partial<ServiceCatalog> = {}): ServiceCatalog {
  return {
    currentLimits: { sender_ids: -1 },
    usage: { sender_ids: 2 },
    plans,
    currentPlan: "biashara",
    companyName: "Duka Letu Ltd",
    ...over,
  };
}

export const atLimit = catalog({ currentLimits: { sender_ids: 3 }, usage: { sender_ids: 3 } });

export function sender(over: Partial<SenderId> & Pick<SenderId, "id" | "label">): SenderId {
  return { isDefault: false, status: "PENDING", stage: "IN_REVIEW", ...over };
}

export async function openSenderIds() {
  const before = sent("GET", "/api/v1/senderids?all=1").length;
  renderRouter(
    { _layout: StackLayout, index: Home, "sender-ids": SenderIdsScreen },
    { initialUrl: "/", wrapper: Providers },
  );
  await screen.findByTestId("home");
  await testRouter.push("/sender-ids");
  await waitFor(() => expect(sent("GET", "/api/v1/senderids?all=1")).toHaveLength(before + 1));
}

export const submitButton = () => screen.getByTestId("senderid-submit");

export function typeDetails(senderName: string, businessName?: string) {
  if (businessName !== undefined) fireEvent.changeText(screen.getByTestId("senderid-business"), businessName);
  fireEvent.changeText(screen.getByTestId("senderid-label"), senderName);
}
