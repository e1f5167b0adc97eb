// WeChat (react-native-wechat-lib): what the native projects need for sign-in and sharing.
// - iOS: the app id as a URL scheme (WeChat opens "wx…://" to come back), the schemes through
//   which the SDK asks for and opens WeChat, and the universal-link host WeChat returns through.
// - Android: WeChat looked up as a package, and the activity WeChat starts with its answer,
//   `<package>.wxapi.WXEntryActivity`, at the name the SDK requires.
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');

const { addQueriedPackages, addQueriedSchemes, addUrlScheme } = require('./nativeConfig');

const WECHAT_PACKAGE = 'com.tencent.mm';
const WECHAT_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
/**
 * Relative to the app's package, so it must agree with the `wxapi` folder and the package line of
 * the generated source.
 */
const ENTRY_ACTIVITY = '.wxapi.WXEntryActivity';

/**
 * Kotlin source for the given package. The answer is delivered from both callbacks because a
 * singleTask activity that already exists gets the next intent through onNewIntent, not onCreate.
 */
function entryActivitySource(packageName) {
  return `package ${packageName}.wxapi

import android.app.Activity
import android.content.Intent
import android.os.Bundle

import com.wechatlib.WeChatLibModule

/**
 * WeChat starts this activity with the answer to a sign-in or a share. It hands the answer to
 * the WeChat module, which passes it on to the app, and closes at once.
 */
class WXEntryActivity : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    deliver(intent)
    finish()
  }

  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    setIntent(intent)
    deliver(intent)
    finish()
  }

  private fun deliver(intent: Intent?) {
    if (intent == null) return
    try {
      WeChatLibModule.handleIntent(intent)
    } catch (error: RuntimeException) {
      // Before the app has registered with WeChat the module has no SDK to read the answer
      // with; the answer is dropped and the app reports its own failure.
    }
  }
}
`;
}

function withWechatIos(config, { appId, universalLink }) {
  config = withInfoPlist(config, (mod) => {
    addUrlScheme(mod.modResults, 'weixin', [appId]);
    addQueriedSchemes(mod.modResults, WECHAT_SCHEMES);
    return mod;
  });
  return withEntitlementsPlist(config, (mod) => {
    const key = 'com.apple.developer.associated-domains';
    const domain = `applinks:${new URL(universalLink).host}`;
    // Keeps domains that are already there, and the Set stops a second run from adding the same
    // one again.
    mod.modResults[key] = [...new Set([...(mod.modResults[key] ?? []), domain])];
    return mod;
  });
}

function withWechatAndroid(config) {
  // Needed for the task affinity, the source folder and the Kotlin package line, so a missing
  // package stops the build before any of them is written.
  const packageName = config.android?.package;
  if (!packageName) throw new Error('withWechat: android.package is not set');
  config = withAndroidManifest(config, (mod) => {
    addQueriedPackages(mod.modResults, [WECHAT_PACKAGE]);
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    // Any earlier entry is dropped before the new one is added, so a repeated run leaves one
    // activity, with the attributes given here.
    app.activity = (app.activity ?? []).filter((a) => a.$['android:name'] !== ENTRY_ACTIVITY);
    // Exported because WeChat, another app, starts it. The affinity places it in the app's own
    // task.
    app.activity.push({
      $: {
        'android:name': ENTRY_ACTIVITY,
        'android:exported': 'true',
        'android:launchMode': 'singleTask',
        'android:taskAffinity': packageName,
        'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
      },
    });
    return mod;
  });
  // No ready-made mod covers a new source file, so this one writes to disk directly. For
  // com.tavlune.app the file lands in app/src/main/java/com/tavlune/app/wxapi. Each run overwrites
  // it, so changes belong in entryActivitySource.
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(
        mod.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...packageName.split('.'),
        'wxapi',
      );
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(
        path.join(dir, 'WXEntryActivity.kt'),
        entryActivitySource(packageName),
      );
      return mod;
    },
  ]);
}

/** @param {{ appId: string, universalLink: string }} options the build's WeChat settings */
module.exports = function withWechat(config, { appId, universalLink } = {}) {
  // The `= {}` default lets a call without options reach this message instead of failing on the
  // destructuring.
  if (!/^wx[0-9a-f]{16}$/i.test(appId ?? '')) {
    throw new Error(`withWechat: the WeChat app id must be "wx" and 16 hex digits, not ${appId}`);
  }
  if (!/^https:\/\/[^/]+\//.test(universalLink ?? '')) {
    throw new Error(
      `withWechat: the universal link must be an https address, not ${universalLink}`,
    );
  }
  // Registers the edits for both platforms; prebuild applies those of the platform it generates.
  return withWechatAndroid(withWechatIos(config, { appId, universalLink }));
};
