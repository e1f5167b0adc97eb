import { act, fireEvent, screen } from '@testing-library/react-native';

import { getUrl } from '../../api/client';
import { apiOrigin } from '../../config';
import { renderWithProviders } from '../../test-utils/render';
import { Captcha } from './Captcha';
import { readCaptchaMessage } from './captchaMessage';

const passed = JSON.stringify({
  type: 'CAPTCHA_RES',
  data: { ret: 0, ticket: 't1', randstr: 'r1' },
});

describe('readCaptchaMessage', () => {
  const long = 'x'.repeat(2000);
  test.each<[string, unknown, ReturnType<typeof readCaptchaMessage>]>([
    ['a pass', passed, { kind: 'pass', result: { ticket: 't1', randstr: 'r1' } }],
    ['another type', JSON.stringify({ type: 'RESIZE', data: { ret: 0 } }), { kind: 'ignore' }],
    ['JSON without a type', '[1,2]', { kind: 'ignore' }],
    ['text that is not JSON', 'hello', { kind: 'close' }],
    ['not text at all', { type: 'CAPTCHA_RES' }, { kind: 'close' }],
    [
      'ret 2 (closed)',
      JSON.stringify({ type: 'CAPTCHA_RES', data: { ret: 2 } }),
      { kind: 'close' },
    ],
    ['ret as text', JSON.stringify({ type: 'CAPTCHA_RES', data: { ret: '0' } }), { kind: 'close' }],
    ['no data', JSON.stringify({ type: 'CAPTCHA_RES' }), { kind: 'close' }],
    [
      'a ticket that is no text',
      JSON.stringify({ type: 'CAPTCHA_RES', data: { ret: 0, ticket: 5, randstr: 'r' } }),
      { kind: 'close' },
    ],
    [
      'an oversized ticket',
      JSON.stringify({ type: 'CAPTCHA_RES', data: { ret: 0, ticket: long, randstr: 'r' } }),
      { kind: 'close' },
    ],
    [
      'a pass with empty fields (the widget will not send it)',
      JSON.stringify({ type: 'CAPTCHA_RES', data: { ret: 0, ticket: '', randstr: '' } }),
      { kind: 'pass', result: { ticket: '', randstr: '' } },
    ],
  ])('%s', (_name, message, verdict) => {
    expect(readCaptchaMessage(message)).toEqual(verdict);
  });
});

describe('the overlay', () => {
  async function openCaptcha() {
    const setValue = jest.fn();
    const close = jest.fn();
    const result = await renderWithProviders(
      <Captcha type="sms" setValue={setValue} close={close} />,
    );
    const page = screen.getByTestId('page-view');
    /** The phone's web view reports a message with the page's address at that moment. */
    const postFrom = (url: string, data: string) =>
      act(async () => page.props.onMessage({ nativeEvent: { data, url } }));
    return { ...result, setValue, close, page, postFrom };
  }

  const captchaPage = `${apiOrigin}/api/v2/captcha/sms`;

  test('loads the server page for its kind', async () => {
    const { page, unmount } = await openCaptcha();
    expect(page.props.source.uri).toBe(getUrl('captcha/sms'));
    expect(page.props.cacheEnabled).toBe(false);
    expect(page.props.bounces).toBe(false);
    await unmount();
  });

  test('a pass from the verification page is handed over once, then the overlay closes', async () => {
    const { setValue, close, postFrom, unmount } = await openCaptcha();
    await postFrom(captchaPage, passed);
    await postFrom(captchaPage, passed);
    expect(setValue).toHaveBeenCalledTimes(1);
    expect(setValue).toHaveBeenCalledWith({ ticket: 't1', randstr: 'r1' });
    expect(close).toHaveBeenCalledTimes(1);
    await unmount();
  });

  test.each(['https://evil.example/captcha', 'about:blank', ''])(
    'a message while the page is at %p is not heard',
    async (url) => {
      const { setValue, close, postFrom, unmount } = await openCaptcha();
      await postFrom(url, passed);
      expect(setValue).not.toHaveBeenCalled();
      expect(close).not.toHaveBeenCalled();
      await unmount();
    },
  );

  test.each<[string, string, boolean]>([
    ['another type keeps it open', JSON.stringify({ type: 'READY' }), false],
    ['a message that is not JSON closes it', '{oops', true],
    ['ret 2 closes it', JSON.stringify({ type: 'CAPTCHA_RES', data: { ret: 2 } }), true],
  ])('%s, without a result', async (_name, data, closes) => {
    const { setValue, close, postFrom, unmount } = await openCaptcha();
    await postFrom(captchaPage, data);
    expect(setValue).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
    await unmount();
  });

  test('after it closed, a late pass is ignored', async () => {
    const { setValue, postFrom, unmount } = await openCaptcha();
    await postFrom(captchaPage, 'not json');
    await postFrom(captchaPage, passed);
    expect(setValue).not.toHaveBeenCalled();
    await unmount();
  });

  test('a press on the backdrop closes it', async () => {
    const { close, unmount } = await openCaptcha();
    await fireEvent.press(screen.getByTestId('captcha-backdrop'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正在加载安全验证')).toBeOnTheScreen();
    await unmount();
  });
});
