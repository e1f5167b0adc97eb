// Metro: Expo's defaults, plus the modules the product web build swaps for smaller ones.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * Modules replaced in the product web build only (the browser-test build, EXPO_PUBLIC_E2E=1,
 * and the phones keep the real ones). Each replacement must answer what the web uses of it.
 */
const productWebSubstitutes = {
  // Reanimated checks the installed worklets version at run time with semver; the versions are
  // pinned in package-lock.json, so the web need not carry semver to ask again.
  'react-native-reanimated/scripts/validate-worklets-version': path.join(
    __dirname,
    'src/platform/web/validateWorkletsVersion.js',
  ),
};

/**
 * Modules replaced in both web builds: what the browser would otherwise work out at every start
 * is worked out once, by a script, with a Jest test that it still matches.
 */
const webSubstitutes = {
  // twrnc resolves the Tailwind settings at start; scripts/build-tailwind-config.js does it once.
  'tailwindcss/resolveConfig': path.join(__dirname, 'src/platform/web/tailwindConfig.js'),
};

/**
 * Modules of a library that the web builds give it in place of its own, asked for from inside
 * the library by a relative name: [the asking folder, the name asked for, the stand-in].
 */
const webLibraryPatches = [
  // Reanimated's clean-up of a keyframe's entering motion takes the view out of the layout.
  [
    path.join('react-native-reanimated', 'lib', 'module', 'layoutReanimation', 'web') + path.sep,
    './componentUtils.js',
    path.join(__dirname, 'src/platform/web/reanimatedEntering.js'),
  ],
];

function libraryPatchFor(context, moduleName) {
  const origin = context.originModulePath;
  const patch = webLibraryPatches.find(
    ([folder, name, standIn]) =>
      name === moduleName && origin.includes(folder) && origin !== standIn,
  );
  return patch?.[2];
}

const isTestBuild = process.env.EXPO_PUBLIC_E2E === '1';
const upstreamResolve = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const substitute =
    platform === 'web' &&
    (webSubstitutes[moduleName] ??
      libraryPatchFor(context, moduleName) ??
      (!isTestBuild && productWebSubstitutes[moduleName]));
  if (substitute) return { type: 'sourceFile', filePath: substitute };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
