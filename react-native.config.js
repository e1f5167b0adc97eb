// Where a vendor package is linked on one system only. Its JS layer (src/platform) answers as
// an unavailable service on the other, where the package finds no native module.
module.exports = {
  dependencies: {
    // Its Android build file still asks for the JCenter repository, which Gradle 9 no longer
    // has: linking it would fail the whole Android build.
    '@uiw/react-native-alipay': { platforms: { android: null } },
    // On iOS its start-up makes the app delegate the receiver of the SDK's notifications and
    // messages, whose methods Expo's app delegate does not have.
    'jpush-react-native': { platforms: { ios: null } },
  },
};
