import { Linking } from 'react-native';

import { isSafeExternalUrl, openExternalUrl } from './links';

test.each([
  ['https://download.tavlune.com/app/tavlune-1.2.apk', true],
  ['HTTPS://download.tavlune.com/app.apk', true],
  ['https://cdn.example.com:8443/a?b=c#d', true],
  ['market://details?id=com.tavlune.app', true],
  ['itms-apps://apps.apple.com/app/id123', true],
  ['http://download.tavlune.com/app.apk', false],
  ['https://', false],
  ['https:///path', false],
  ['https://trusted.example@evil.example/app.apk', false],
  ['https://evil.example\\@trusted.example', false],
  ['https://download.tavlune.com/a b.apk', false],
  ['https://download.tavlune.com/\nfile.apk', false],
  ['javascript:alert(1)', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['file:///sdcard/app.apk', false],
  ['tavlune://ai', false],
  ['market:', false],
  ['', false],
  [null, false],
  [42, false],
])('isSafeExternalUrl(%j) is %s', (url, expected) => {
  expect(isSafeExternalUrl(url)).toBe(expected);
});

test('an overlong address is refused', () => {
  expect(isSafeExternalUrl(`https://a.example/${'x'.repeat(3000)}`)).toBe(false);
});

describe('openExternalUrl', () => {
  afterEach(() => {
    jest.clearAllMocks();
    jest.restoreAllMocks();
  });

  test('opens a safe address with the system', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    expect(await openExternalUrl('https://download.tavlune.com/app.apk')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://download.tavlune.com/app.apk');
  });

  test('does not hand an unsafe address to the system', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    expect(await openExternalUrl('http://download.tavlune.com/app.apk')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  test('a system refusal is false, not a throw', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    expect(await openExternalUrl('market://details?id=x')).toBe(false);
  });
});
