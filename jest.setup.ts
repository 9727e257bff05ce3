// Shared test setup for the app project.
import AsyncStorage from "@react-native-async-storage/async-storage";

// The device's key-value store, in memory and emptied before each test; tests reach it through the
// library's own API.
jest.mock("@react-native-async-storage/async-storage", () =>
  jest.requireActual("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);

beforeEach(() => AsyncStorage.clear());

// The notifications module subscribes a default handler as it loads; under jest its native
// emitter hands back subscriptions without `remove`, so replacing the handler would throw.
jest.mock("expo-notifications", () => ({
  ...jest.requireActual("expo-notifications"),
  setNotificationHandler: jest.fn(),
}));
