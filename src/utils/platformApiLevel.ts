/** The Android API level the device reports; null where it does not. */
export { platformApiLevel } from 'expo-device';
