// Shared test setup for the app project.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { notifyManager } from "@tanstack/react-query";
import { act } from "@testing-library/react-native";

// The device's key-value store, in memory and emptied before each test; tests reach it through the
// library's own API.
jest.mock("@react-native-async-storage/async-storage", () =>
  jest.requireActual("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);

beforeEach(() => AsyncStorage.clear());

// The notifications module subscribes a default handler as it loads; under jest its native
// emitter hands back subscriptions without `remove`, so replacing the handler would throw.
jest.mock("expo-notifications/build/NotificationsHandler", () => ({
  ...jest.requireActual("expo-notifications/build/NotificationsHandler"),
  setNotificationHandler: jest.fn(),
}));
// The same emitter stands behind the token and the tap listeners the tab group adds.
jest.mock("expo-notifications/build/TokenEmitter", () => ({
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
}));
jest.mock("expo-notifications/build/NotificationsEmitter", () => ({
  ...jest.requireActual("expo-notifications/build/NotificationsEmitter"),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

// jest-expo runs the app as if inside Expo Go, where push tokens are not offered; the package warns of
// that as it loads. The app is built as its own development or release build, so the warning is noise.
jest.mock("expo-notifications/build/warnOfExpoGoPushUsage", () => ({ warnOfExpoGoPushUsage: () => undefined }));

// Mocks every test needs. A test file's own jest.mock of the same module takes their place.
// A plain element in place of the glyph keeps the icon's name readable and out of the texts around it.
jest.mock("./src/ui/Icon", () => jest.requireActual("./src/testing/iconMock"));
// Usage events record nothing; tests read what was tracked from these.
jest.mock("./src/service/events", () => ({ track: jest.fn(), trackScreen: jest.fn(), useScreenView: jest.fn() }));
// The device's network (src/testing/network): online at the start of every test.
jest.mock("./src/platform/network", () => jest.requireActual("./src/testing/network").networkMock);
beforeEach(() => jest.requireActual<typeof import("./src/testing/network")>("./src/testing/network").network.set(true));
// The device's secure store, in memory (src/testing/memoryStore).
jest.mock("./src/platform/secureStore", () => jest.requireActual("./src/testing/memoryStore").secureStoreMock);

// The query cache tells its readers about a settled fetch on a timer of its own; routing that
// through act() lets a late answer land the way a test's own events do, instead of outside act.
notifyManager.setNotifyFunction((notify) => act(notify));

// A long list draws its rows in timed batches after a change; routing each batch through act()
// lets the rows land as the test's own events do, instead of outside act.
jest.mock("@react-native/virtualized-lists/Lists/VirtualizedList", () => {
  const actual = jest.requireActual("@react-native/virtualized-lists/Lists/VirtualizedList");
  const { act: inAct } = jest.requireActual("@testing-library/react-native");
  class VirtualizedList extends actual.default {
    constructor(props: object) {
      super(props);
      const update = this._updateCellsToRender;
      this._updateCellsToRender = () => inAct(update);
    }
  }
  return { ...actual, __esModule: true, default: VirtualizedList };
});

// The language in force is app-wide state: each test starts as a fresh start would, on "system".
// eslint-disable-next-line @typescript-eslint/no-require-imports
beforeEach(() => require("./src/i18n/language").resetLanguageForTests());
