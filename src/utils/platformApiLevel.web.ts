// A browser has no Android API level; expo-device (and its user-agent parser) stays out of the
// web bundle.
export const platformApiLevel: number | null = null;
