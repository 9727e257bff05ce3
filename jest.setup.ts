// Shared test setup for the app project.
import AsyncStorage from "@react-native-async-storage/async-storage";

// The device's key-value store, in memory and emptied before each test; tests reach it through the
// library's own API.
jest.mock("@react-native-async-storage/async-storage", () =>
  jest.requireActual("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);

beforeEach(() => AsyncStorage.clear());
