/*
 * Checks how the API level, known only some time after load, steers which Android permissions are
 * asked for and how their answers combine into one boolean. Each test loads its own copy of the
 * module through `loadDevice`, because the platform is read and the level query started at load
 * time. The tests then either act at once, while the level is still 0, or await `apiLevelQuery`
 * first. The recorded requests show what was asked and in which order.
 */
import type * as DeviceModule from './device';

type Answers = Partial<Record<string, string | Error>>;

/**
 * Loads a fresh copy of the module on the given platform, with the device reporting `apiLevel`
 * and the permission dialog answering per permission from `answers` (granted when not listed).
 */
function loadDevice(os: 'android' | 'ios' | 'web', apiLevel: number | null, answers: Answers = {}) {
  // A fresh registry rather than `isolateModules`: react-native resolves its exports lazily, so
  // the copy the module reaches at call time must be the one the spies sit on.
  jest.resetModules();
  const { Platform, PermissionsAndroid } = require('react-native');
  // Must be set before the module is required: `isAndroid` is computed once at load and would not
  // follow a later change.
  jest.replaceProperty(Platform, 'OS', os);
  // Unlike `jest.mock`, `doMock` is not hoisted, so the factory can use this call's `apiLevel`.
  jest.doMock('expo-device', () => ({ platformApiLevel: apiLevel }));
  const request = jest
    .spyOn(PermissionsAndroid, 'request')
    .mockImplementation(async (permission: unknown) => {
      const answer = answers[String(permission)] ?? PermissionsAndroid.RESULTS.GRANTED;
      // Thrown inside an async mock, the error becomes a rejected request, not a synchronous
      // throw.
      if (answer instanceof Error) throw answer;
      return answer;
    });
  const device: typeof DeviceModule = require('./device');
  const asked = () => request.mock.calls.map(([permission]) => permission);
  return { device, request, asked };
}

const READ_MEDIA_IMAGES = 'android.permission.READ_MEDIA_IMAGES';
const READ_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

afterEach(() => {
  // This also puts back the replaced `Platform.OS`, not only the spies.
  jest.restoreAllMocks();
});

test('the API level is 0 until the load-time query answers', async () => {
  const { device } = loadDevice('android', 30);
  expect(device.isAndroid).toBe(true);
  // The level is read in a promise callback, so code running straight after the load still sees 0.
  // The low-version check needs a level above 0, so an unknown level does not count as low.
  expect(device.androidApiLevel()).toBe(0);
  expect(device.isLowVersionAndroid()).toBe(false);

  await expect(device.apiLevelQuery).resolves.toBe(30);
  expect(device.androidApiLevel()).toBe(30);
  expect(device.isLowVersionAndroid()).toBe(true);
});

test('Android 13 is not a low version', async () => {
  const { device } = loadDevice('android', 33);
  await device.apiLevelQuery;
  expect(device.isLowVersionAndroid()).toBe(false);
});

test('on an Android 13 phone the image permission depends on whether the level is known yet', async () => {
  const { device, asked } = loadDevice('android', 33, { [WRITE_STORAGE]: 'denied' });

  // Android 13 refuses the old storage permissions outright.
  const early = device.checkImagePermission();
  // The branch was chosen when the call was made, with the level at 0, and 0 < 33 leads to the
  // storage permissions. Write is denied and read is granted by default, so the list gives false.
  await expect(early).resolves.toBe(false);
  expect(asked()).toEqual([WRITE_STORAGE, READ_STORAGE]);

  await device.apiLevelQuery;
  await expect(device.checkImagePermission()).resolves.toBe(true);
  // Skips the two storage requests recorded by the early call.
  expect(asked().slice(2)).toEqual([READ_MEDIA_IMAGES]);
});

test('below Android 13 the image permission asks for both storage permissions', async () => {
  const { device, asked } = loadDevice('android', 29);
  await device.apiLevelQuery;
  await expect(device.checkImagePermission()).resolves.toBe(true);
  expect(asked()).toEqual([WRITE_STORAGE, READ_STORAGE]);
});

test.each([
  ['granted', true],
  ['denied', false],
  ['never_ask_again', false],
  [new Error('activity gone'), false],
])('one permission answered %p gives %p', async (answer, expected) => {
  const { device } = loadDevice('android', 33, { [READ_MEDIA_IMAGES]: answer });
  await expect(device.checkAndroidPermissions('READ_MEDIA_IMAGES')).resolves.toBe(expected);
});

test('a list asks for every permission even after a refusal, and resolves false', async () => {
  const { device, asked } = loadDevice('android', 29, { [WRITE_STORAGE]: 'denied' });
  await expect(
    device.checkAndroidPermissionsList(['WRITE_EXTERNAL_STORAGE', 'READ_EXTERNAL_STORAGE']),
  ).resolves.toBe(false);
  expect(asked()).toEqual([WRITE_STORAGE, READ_STORAGE]);
});

test('a list asks one permission after the other', async () => {
  const { device, request } = loadDevice('android', 29);
  let open = 0;
  let most = 0;
  // Counts requests in flight. The awaited promise keeps each one open for a moment, so requests
  // started in parallel would raise `most` to 2.
  request.mockImplementation(async () => {
    open += 1;
    most = Math.max(most, open);
    await Promise.resolve();
    open -= 1;
    return 'granted';
  });
  await expect(
    device.checkAndroidPermissionsList(['WRITE_EXTERNAL_STORAGE', 'READ_EXTERNAL_STORAGE']),
  ).resolves.toBe(true);
  expect(most).toBe(1);
});

test.each(['ios', 'web'] as const)('on %s nothing is asked and all resolve true', async (os) => {
  const { device, request } = loadDevice(os, null);
  expect(device.isAndroid).toBe(false);
  await expect(device.checkImagePermission()).resolves.toBe(true);
  await expect(device.checkAndroidPermissionsList(['READ_MEDIA_IMAGES'])).resolves.toBe(true);
  // Off Android the level reader returns 0 before it looks at what the device reports.
  await expect(device.apiLevelQuery).resolves.toBe(0);
  expect(request).not.toHaveBeenCalled();
});
