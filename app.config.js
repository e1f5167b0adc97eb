// The phone build on top of app.json: what the native projects ask the user for, in Chinese,
// and the vendor services' native set-up. The service identities come from the same
// EXPO_PUBLIC_* variables as src/config.ts, with the same defaults (src/serviceIdentities.json),
// so the URL schemes and manifest keys of a build match what its app hands the SDKs.
const identities = require('./src/serviceIdentities.json');

function setting(value, fallback) {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

const wechatAppId = setting(process.env.EXPO_PUBLIC_WECHAT_APP_ID, identities.wechatAppId);
const wechatUniversalLink = setting(
  process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
  identities.wechatUniversalLink,
);
const pushAppKey = setting(process.env.EXPO_PUBLIC_PUSH_APP_KEY, identities.pushAppKey);

/** The users read Chinese: the app's own language, not a translation of an English one. */
const region = 'zh-Hans';

/** Why the app reads and adds photos, as the system shows it before asking. */
const purposes = {
  NSPhotoLibraryUsageDescription: 'Tavlune 需要读取你的相册，以便选择参考图片和控制图片进行绘制',
  NSPhotoLibraryAddUsageDescription: 'Tavlune 需要将作品和分享海报保存到你的相册',
};

/**
 * Permissions no feature uses, removed from the merged manifest whichever package declares
 * them: the image picker's camera and microphone, the media library's audio, video and
 * partial-selection access, the template's overlay window, and what the push, one-tap and
 * WeChat SDKs declare for features the app does not use (location, phone state, the task
 * list, system settings, switching Wi-Fi).
 */
const blockedPermissions = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_PHONE_STATE',
  'android.permission.GET_TASKS',
  'android.permission.WRITE_SETTINGS',
  'android.permission.CHANGE_WIFI_STATE',
];

module.exports = ({ config }) => ({
  ...config,
  android: { ...config.android, blockedPermissions },
  ios: {
    ...config.ios,
    infoPlist: { ...config.ios?.infoPlist, CFBundleDevelopmentRegion: region },
  },
  locales: { [region]: { ios: { CFBundleDisplayName: config.name, ...purposes } } },
  plugins: [
    ...config.plugins.filter((plugin) => plugin !== 'expo-secure-store'),
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-image-picker',
      {
        photosPermission: purposes.NSPhotoLibraryUsageDescription,
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: purposes.NSPhotoLibraryUsageDescription,
        savePhotosPermission: purposes.NSPhotoLibraryAddUsageDescription,
        granularPermissions: ['photo'],
        isAccessMediaLocationEnabled: false,
      },
    ],
    ['./plugins/withChineseRegion', { region }],
    ['./plugins/withWechat', { appId: wechatAppId, universalLink: wechatUniversalLink }],
    ['./plugins/withAlipay', { returnAddress: identities.alipayScheme }],
    ['./plugins/withJiguang', { appKey: pushAppKey, channel: identities.pushChannel }],
  ],
});
