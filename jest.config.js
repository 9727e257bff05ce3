/** Two projects: the app under jest-expo, and the sandbox service under plain Node. */
module.exports = {
  testTimeout: 60000,
  projects: [
    {
      displayName: "app",
      preset: "jest-expo",
      roots: ["<rootDir>/src"],
      testMatch: ["**/__tests__/**/*.test.ts?(x)"],
      setupFilesAfterEnv: ["<rootDir>/jest.setup.ts"],
      transformIgnorePatterns: [
        "node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@tanstack/.*|react-native-svg)",
      ],
    },
    {
      displayName: "sandbox",
      preset: "jest-expo/node",
      roots: ["<rootDir>/sandbox"],
      testMatch: ["**/__tests__/**/*.test.ts"],
      testEnvironment: "node",
    },
  ],
};
