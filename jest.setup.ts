// Shared test setup for the app project.

// The notifications module subscribes a default handler as it loads; under jest its native
// emitter hands back subscriptions without `remove`, so replacing the handler would throw.
jest.mock("expo-notifications", () => ({
  ...jest.requireActual("expo-notifications"),
  setNotificationHandler: jest.fn(),
}));
