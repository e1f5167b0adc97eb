import { act, fireEvent, screen } from '@testing-library/react-native';
import { useLayoutEffect, useState, type ComponentType } from 'react';

import { post } from '../../api/client';
import type { CaptchaResult } from '../../api/login';
import { answerPaths, bodiesOf, ok, refused } from '../../test-utils/answers';
import { renderWithProviders } from '../../test-utils/render';
import { settle, toastsOf } from '../../test-utils/screens';
import { BindPhoneSMS, CancelSMS, LoginPhoneSMS, VerifyPhoneSMS, type SmsCodeProps } from '.';

jest.mock('../../api/client', () => require('../../test-utils/mocks').clientWith('post'));

const postMock = jest.mocked(post);
const sendPaths = [
  'user/login/sms/send',
  'user/phone/verify/send',
  'user/phone/bind/send',
  'user/cancel/send',
];

/** What the test does to the host screen from outside. */
const host = {
  setCaptcha: (_captcha: CaptchaResult | null) => {},
  setShown: (_shown: boolean) => {},
  captchaOpen: jest.fn(),
  submit: jest.fn(),
  blur: jest.fn(),
};

function Host({
  Member,
  phone,
  initialCaptcha = null,
  initiallyShown = true,
}: {
  Member: ComponentType<SmsCodeProps>;
  phone: string;
  initialCaptcha?: CaptchaResult | null;
  initiallyShown?: boolean;
}) {
  const [captcha, setCaptcha] = useState(initialCaptcha);
  const [shown, setShown] = useState(initiallyShown);
  const [value, setValue] = useState('');
  useLayoutEffect(() => {
    host.setCaptcha = setCaptcha;
    host.setShown = setShown;
  }, []);
  if (!shown) return null;
  return (
    <Member
      phone={phone}
      value={value}
      setValue={setValue}
      captcha={captcha}
      captchaOpen={host.captchaOpen}
      submit={host.submit}
      blur={host.blur}
    />
  );
}

async function renderHost(props: Parameters<typeof Host>[0]) {
  const result = await renderWithProviders(<Host {...props} />);
  return { ...result, toasts: () => toastsOf(result.store) };
}

const pass = (n: number): CaptchaResult => ({ ticket: `ticket-${n}`, randstr: `rand-${n}` });
const sendRequests = () => sendPaths.flatMap((path) => bodiesOf(postMock, path));
const sendLabel = () => screen.getByTestId('sms-send');

beforeEach(() => {
  jest.clearAllMocks();
  answerPaths(postMock, Object.fromEntries(sendPaths.map((path) => [path, ok(null)])));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the number check before verification', () => {
  test.each([
    ['ten digits', '1380000000'],
    ['starting 10', '10012345678'],
    ['starting 11', '11012345678'],
    ['starting 12', '12012345678'],
    ['twelve digits', '138000000012'],
    ['letters', '1380000000a'],
  ])('%s (%s): yellow toast, no verification', async (_name, phone) => {
    for (const Member of [LoginPhoneSMS, BindPhoneSMS]) {
      const { toasts, unmount } = await renderHost({ Member, phone });
      await fireEvent.press(sendLabel());
      expect(toasts()).toEqual([
        { title: '手机号码效验失败', desc: '请检查手机号码是否正确', color: 'yellow' },
      ]);
      expect(host.captchaOpen).not.toHaveBeenCalled();
      await unmount();
    }
  });

  test.each(['13800000001', '19912345678', '15500001111'])(
    '%s passes: the number field loses focus, then verification opens',
    async (phone) => {
      const { unmount } = await renderHost({ Member: LoginPhoneSMS, phone });
      await fireEvent.press(sendLabel());
      expect(host.blur).toHaveBeenCalledTimes(1);
      expect(host.captchaOpen).toHaveBeenCalledTimes(1);
      await unmount();
    },
  );

  test.each([VerifyPhoneSMS, CancelSMS])('%p checks no number', async (Member) => {
    const { unmount } = await renderHost({ Member, phone: '' });
    await fireEvent.press(sendLabel());
    expect(host.blur).not.toHaveBeenCalled();
    expect(host.captchaOpen).toHaveBeenCalledTimes(1);
    await unmount();
  });
});

describe('the send request', () => {
  test.each<[string, ComponentType<SmsCodeProps>, string, object]>([
    ['LoginPhoneSMS', LoginPhoneSMS, 'user/login/sms/send', { phone: '13800000001' }],
    ['VerifyPhoneSMS', VerifyPhoneSMS, 'user/phone/verify/send', {}],
    ['BindPhoneSMS', BindPhoneSMS, 'user/phone/bind/send', { phone: '13800000001' }],
    ['CancelSMS', CancelSMS, 'user/cancel/send', {}],
  ])(
    '%s: one verification, exactly one request to its path',
    async (_name, Member, path, extra) => {
      const { toasts, unmount } = await renderHost({ Member, phone: '13800000001' });
      await act(async () => host.setCaptcha(pass(1)));
      await settle();
      expect(sendRequests()).toEqual([{ ...extra, ticket: 'ticket-1', randstr: 'rand-1' }]);
      expect(bodiesOf(postMock, path)).toHaveLength(1);
      expect(toasts()).toEqual([{ title: '发送成功', desc: '请查收短信验证码', color: 'green' }]);
      expect(sendLabel()).toHaveTextContent('30秒');
      await unmount();
    },
  );

  test('a verification that arrived before the widget showed sends nothing', async () => {
    const { unmount } = await renderHost({
      Member: LoginPhoneSMS,
      phone: '13800000001',
      initialCaptcha: pass(1),
      initiallyShown: false,
    });
    await act(async () => host.setShown(true));
    await settle();
    expect(sendRequests()).toEqual([]);
    expect(sendLabel()).toHaveTextContent('发送验证码');
    await unmount();
  });

  test('a fresh widget after the field was emptied sends nothing for the old verification', async () => {
    const { unmount } = await renderHost({ Member: LoginPhoneSMS, phone: '13800000001' });
    await act(async () => host.setCaptcha(pass(1)));
    await settle();
    await act(async () => host.setShown(false));
    await act(async () => host.setShown(true));
    await settle();
    expect(sendRequests()).toHaveLength(1);
    expect(sendLabel()).toHaveTextContent('发送验证码');
    await unmount();
  });

  test.each<[string, CaptchaResult]>([
    ['an empty ticket', { ticket: '', randstr: 'r' }],
    ['an empty random string', { ticket: 't', randstr: '' }],
  ])('%s sends nothing', async (_name, captcha) => {
    const { unmount } = await renderHost({ Member: CancelSMS, phone: '' });
    await act(async () => host.setCaptcha(captcha));
    await settle();
    expect(sendRequests()).toEqual([]);
    await unmount();
  });

  test('a verification during the countdown is used up, not sent later', async () => {
    jest.useFakeTimers();
    const { unmount } = await renderHost({ Member: CancelSMS, phone: '' });
    await act(async () => host.setCaptcha(pass(1)));
    await act(async () => host.setCaptcha(pass(2)));
    await act(async () => jest.advanceTimersByTime(31000));
    expect(sendRequests()).toHaveLength(1);
    await unmount();
  });

  test('the countdown runs 30 to 1, then a new verification sends with its new ticket', async () => {
    jest.useFakeTimers();
    const { unmount } = await renderHost({ Member: LoginPhoneSMS, phone: '13800000001' });
    await act(async () => host.setCaptcha(pass(1)));
    expect(sendLabel()).toHaveTextContent('30秒');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(sendLabel()).toHaveTextContent('29秒');
    await act(async () => jest.advanceTimersByTime(28000));
    expect(sendLabel()).toHaveTextContent('1秒');
    // Pressing while counting opens nothing.
    await fireEvent.press(sendLabel());
    expect(host.captchaOpen).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(sendLabel()).toHaveTextContent('发送验证码');

    await act(async () => host.setCaptcha(pass(2)));
    expect(bodiesOf(postMock, 'user/login/sms/send')).toEqual([
      { phone: '13800000001', ticket: 'ticket-1', randstr: 'rand-1' },
      { phone: '13800000001', ticket: 'ticket-2', randstr: 'rand-2' },
    ]);
    await unmount();
  });

  test('a refused send: red toast with the server message, and the countdown runs on', async () => {
    jest.useFakeTimers();
    answerPaths(postMock, { 'user/cancel/send': refused('发送过于频繁') });
    const { toasts, unmount } = await renderHost({ Member: CancelSMS, phone: '' });
    await act(async () => host.setCaptcha(pass(1)));
    expect(toasts()).toEqual([{ title: '发送失败', desc: '发送过于频繁', color: 'red' }]);
    await act(async () => jest.advanceTimersByTime(5000));
    expect(sendLabel()).toHaveTextContent('25秒');
    await unmount();
  });
});

describe('the submit bar', () => {
  test('ignores presses while the code is empty, then hands the press to the host', async () => {
    const { unmount } = await renderHost({ Member: BindPhoneSMS, phone: '13800000001' });
    await fireEvent.press(screen.getByTestId('sms-submit'));
    expect(host.submit).not.toHaveBeenCalled();
    await fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '123456');
    await fireEvent.press(screen.getByText('验证并绑定'));
    expect(host.submit).toHaveBeenCalledTimes(1);
    await unmount();
  });

  test('ignores presses while a send request runs', async () => {
    answerPaths(postMock, { 'user/cancel/send': () => new Promise(() => {}) });
    const { unmount } = await renderHost({ Member: CancelSMS, phone: '' });
    await fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '123456');
    await act(async () => host.setCaptcha(pass(1)));
    await fireEvent.press(screen.getByText('确认提交注销申请'));
    expect(host.submit).not.toHaveBeenCalled();
    await unmount();
  });
});
