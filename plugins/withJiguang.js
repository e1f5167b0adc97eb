// JCore, under both the push service (jpush-react-native) and one-tap sign-in
// (jverification-react-native), reads the application key and channel on Android from its
// manifest entries, whose values the app's build file must give as manifest placeholders (the
// manifest merge fails without them). iOS takes both from the app at start (src/platform).
const { withAppBuildGradle } = require('expo/config-plugins');

const MARKER =
  '// Application key and channel of the push and one-tap services (plugins/withJiguang.js)';

/** @param {{ appKey: string, channel: string }} options the build's push settings */
module.exports = function withJiguang(config, { appKey, channel } = {}) {
  if (!/^[0-9a-f]{24}$/.test(appKey ?? '')) {
    throw new Error(
      `withJiguang: the push app key must be 24 lower-case hex digits, not ${appKey}`,
    );
  }
  if (!/^[A-Za-z0-9_-]+$/.test(channel ?? '')) {
    throw new Error(`withJiguang: the channel must be letters, digits, "-" or "_", not ${channel}`);
  }
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('withJiguang: app/build.gradle is expected in Groovy');
    }
    const placeholders = `        ${MARKER}\n        manifestPlaceholders.putAll([JPUSH_APPKEY: "${appKey}", JPUSH_CHANNEL: "${channel}"])\n`;
    const contents = mod.modResults.contents
      .split('\n')
      .filter((line, i, lines) => !line.includes(MARKER) && !lines[i - 1]?.includes(MARKER))
      .join('\n');
    if (!/defaultConfig\s*\{\n/.test(contents)) {
      throw new Error('withJiguang: no defaultConfig block in app/build.gradle');
    }
    mod.modResults.contents = contents.replace(
      /defaultConfig\s*\{\n/,
      (open) => open + placeholders,
    );
    return mod;
  });
};
