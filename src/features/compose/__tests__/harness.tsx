import { QueryClientProvider } from "@tanstack/react-query";
import { Stack } from "expo-router";
import { renderRouter, waitFor } from "expo-router/testing-library";
import { Text } from "react-native";

import ComposeScreen from "../../../routes/(tabs)/compose";
import { clearCache, queryClient } from "../../../service/queries";
import { resetService } from "./fakeService";

export * from "./fakeService";

function Layout() {
  return (
    <QueryClientProvider client={queryClient}>
      <Stack screenOptions={{ headerShown: false }} />
    </QueryClientProvider>
  );
}

export function renderCompose() {
  return renderRouter(
    {
      _layout: Layout,
      "(tabs)/compose": ComposeScreen,
      topup: () => <Text testID="topup-screen">Top up</Text>,
    },
    { initialUrl: "/compose" },
  );
}

/**
 * Each test starts with a fresh fake service and mocks, and ends once the lists the screen asked
 * for have landed (inside the test, not after it) with the cache emptied.
 */
export function resetComposeBetweenTests() {
  beforeEach(() => {
    resetService();
    jest.clearAllMocks();
  });
  afterEach(async () => {
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    await clearCache();
  });
}
