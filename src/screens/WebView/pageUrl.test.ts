import { isAllowedPageUrl, isNavigableUrl, pageUrlToLoad } from './pageUrl';

const api = 'http://127.0.0.1:4010';

describe('pageUrlToLoad', () => {
  test.each([
    ['https://www.tavlune.com/agreement', 'https://www.tavlune.com/agreement'],
    ['HTTPS://www.tavlune.com/help', 'HTTPS://www.tavlune.com/help'],
    ['  https://www.tavlune.com/a  ', 'https://www.tavlune.com/a'],
    ['http://127.0.0.1:4010/pages/about', 'http://127.0.0.1:4010/pages/about'],
    ['HTTP://127.0.0.1:4010/x', 'HTTP://127.0.0.1:4010/x'],
  ])('opens %p', (url, loaded) => {
    expect(pageUrlToLoad(url, api)).toBe(loaded);
  });

  test.each([
    'http://www.tavlune.com/agreement',
    'http://127.0.0.1:4011/pages/about',
    'http://127.0.0.1:4010@evil.example/',
    'http://127.0.0.1:4010\\@evil.example/',
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan#Intent;scheme=zxing;end',
    'https:///no-host',
    'https:example.com',
    '//www.tavlune.com/agreement',
    'www.tavlune.com',
    'https://www.tav lune.com/',
    'https://www.tavlune.com/\nnext',
    '',
    'not a url',
  ])('refuses %p', (url) => {
    expect(pageUrlToLoad(url, api)).toBeNull();
    expect(isAllowedPageUrl(url, api)).toBe(false);
  });

  test.each([undefined, null, 42, {}])('refuses a non-text %p', (url) => {
    expect(isAllowedPageUrl(url, api)).toBe(false);
  });

  test('the default port counts as the same origin', () => {
    expect(isAllowedPageUrl('http://localhost:80/page', 'http://localhost')).toBe(true);
    expect(isAllowedPageUrl('http://localhost/page', 'http://localhost:80')).toBe(true);
  });

  test('with an https API origin, plain http on its host is refused', () => {
    expect(isAllowedPageUrl('http://api.tavlune.com/page', 'https://api.tavlune.com')).toBe(false);
  });
});

describe('isNavigableUrl', () => {
  test.each([
    ['https://www.tavlune.com/next', true],
    ['http://www.tavlune.com/next', true],
    ['about:blank', true],
    ['about:srcdoc', true],
    ['javascript:alert(1)', false],
    ['file:///sdcard/x.html', false],
    ['intent://x#Intent;end', false],
    ['weixin://dl/business', false],
    ['data:text/html,hi', false],
    ['about:config', false],
    [undefined, false],
  ])('%p → %p', (url, allowed) => {
    expect(isNavigableUrl(url)).toBe(allowed);
  });
});
