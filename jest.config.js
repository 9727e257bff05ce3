// The node preset's babel-jest entry carries no preset of its own, so TypeScript needs one here.
const nodeTransform = {
  "\\.[jt]sx?$": [
    "babel-jest",
    { presets: ["babel-preset-expo"], caller: { name: "metro", bundler: "metro", platform: "web", isServer: true } },
  ],
};

/** The app under jest-expo; the sandbox service and the build scripts under plain Node. */
module.exports = {
  testTimeout: 60000,
  projects: [
    {
      displayName: "app",
      preset: "jest-expo",
      roots: ["<rootDir>/src"],
      testMatch: ["**/__tests__/**/*.test.ts?(x)"],
      setupFilesAfterEnv: ["<rootDir>/jest.setup.ts"],
    },
    {
      displayName: "sandbox",
      preset: "jest-expo/node",
      roots: ["<rootDir>/sandbox"],
      testMatch: ["**/__tests__/**/*.test.ts"],
      testEnvironment: "node",
      transform: nodeTransform,
    },
    {
      displayName: "scripts",
      preset: "jest-expo/node",
      roots: ["<rootDir>/scripts"],
      testMatch: ["**/__tests__/**/*.test.ts"],
      testEnvironment: "node",
      transform: nodeTransform,
    },
  ],
};
