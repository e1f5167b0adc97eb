import { PermissionsAndroid, Platform } from 'react-native';

import { platformApiLevel } from './platformApiLevel';

/** A runtime permission by its short name ("READ_MEDIA_IMAGES"). */
export type AndroidPermissionName = keyof typeof PermissionsAndroid.PERMISSIONS;

/** True on Android phones. */
export const isAndroid = Platform.OS === 'android';

/** Android 13 (API 33) split the storage permissions into per-media ones. */
export const MEDIA_PERMISSIONS_API_LEVEL = 33;

let apiLevel = 0;

function readApiLevel(): number {
  if (!isAndroid) return 0;
  const level = platformApiLevel ?? Platform.Version;
  return typeof level === 'number' && Number.isInteger(level) && level > 0 ? level : 0;
}

/**
 * The API level is asked for once when this module loads, off the load path, and nothing waits
 * for it: code that runs before the answer sees 0. Resolves to the level (0 off Android or when
 * the device does not tell).
 */
export const apiLevelQuery: Promise<number> = Promise.resolve()
  .then(readApiLevel)
  .catch(() => 0)
  .then((level) => {
    apiLevel = level;
    return level;
  });

/** The Android API level; 0 until it is known. Only meaningful on Android. */
export function androidApiLevel(): number {
  return apiLevel;
}

/** True once the API level is known to be below 33; false before the answer. */
export function isLowVersionAndroid(): boolean {
  return apiLevel > 0 && apiLevel < MEDIA_PERMISSIONS_API_LEVEL;
}

/**
 * Asks for one Android runtime permission. True only when it is granted; a refusal, a refusal
 * for good, an unknown name and any failure of the request give false. True off Android, where
 * there is no such permission to hold anything back.
 */
export async function checkAndroidPermissions(name: AndroidPermissionName): Promise<boolean> {
  if (!isAndroid) return true;
  const permission = PermissionsAndroid.PERMISSIONS[name];
  if (!permission) return false;
  try {
    const result = await PermissionsAndroid.request(permission);
    return result === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    return false;
  }
}

/**
 * Asks for each permission in turn. Every one is asked for even after a refusal, so the user
 * sees all the system prompts at once rather than one per attempt; true only when all are
 * granted. True at once off Android.
 */
export async function checkAndroidPermissionsList(
  names: readonly AndroidPermissionName[],
): Promise<boolean> {
  if (!isAndroid) return true;
  let all = true;
  for (const name of names) {
    if (!(await checkAndroidPermissions(name))) all = false;
  }
  return all;
}

/**
 * The permission to read and write album images: "READ_MEDIA_IMAGES" from API level 33 on,
 * the two storage permissions of older systems below it and while the level is not yet known.
 * True at once off Android.
 */
export function checkImagePermission(): Promise<boolean> {
  if (!isAndroid) return Promise.resolve(true);
  if (androidApiLevel() < MEDIA_PERMISSIONS_API_LEVEL) {
    return checkAndroidPermissionsList(['WRITE_EXTERNAL_STORAGE', 'READ_EXTERNAL_STORAGE']);
  }
  return checkAndroidPermissionsList(['READ_MEDIA_IMAGES']);
}
