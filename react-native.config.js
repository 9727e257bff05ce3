// Native libraries installed only as peers of expo-router's drawer and JS stack, which the app
// does not use: nothing in the bundle calls them, so Android links none of them (each would add
// native code, and worklets a library loaded at every start). `npm test` checks both the linking
// and the bundle (scripts/check-android.ts, scripts/check-android-bundle.ts).
const notOnAndroid = { platforms: { android: null } };

module.exports = {
  dependencies: {
    "react-native-reanimated": notOnAndroid,
    "react-native-worklets": notOnAndroid,
    "react-native-gesture-handler": notOnAndroid,
    "react-native-svg": notOnAndroid,
  },
};
