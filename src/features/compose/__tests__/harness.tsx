import { QueryClientProvider } from "@tanstack/react-query";
import { Stack } from "expo-router";
import { renderRouter } from "expo-router/testing-library";
import { Text } from "react-native";

import ComposeScreen from "../../../routes/(tabs)/compose";
import { queryClient } from "../../../service/queries";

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
