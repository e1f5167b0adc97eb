import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { request } from '../../api/endpoint';
import type { CaptchaResult } from '../../api/login';
import tw from '../../utils/tw';
import { Input } from '../Input';
import { PressableOpacity } from '../PressableOpacity';
import { show } from '../Toast';
import {
  COUNTDOWN_SECONDS,
  countdownTick,
  isPhoneNumber,
  smsFamily,
  type SmsMember,
  type SmsMemberName,
} from './smsFamily';

/** The properties every member takes; which of them a member uses is in its family entry. */
export interface SmsCodeProps {
  /** The number typed on the host screen. */
  phone?: string;
  /** The code text, held by the host. */
  value: string;
  setValue: (value: string) => void;
  /** The host's latest passed verification, or null. */
  captcha: CaptchaResult | null;
  /** The host shows its verification overlay. */
  captchaOpen: () => void;
  /** The host's action for the typed code. */
  submit: () => void;
  /** The host takes the keyboard focus from its number field. */
  blur?: () => void;
}

/**
 * The code field with its send button and the submit bar. A send request runs once for each new
 * verification that reaches the shown widget; one that arrived before it showed, or one already
 * acted on, sends nothing. The 30-second countdown starts with the request, not its answer.
 */
function SmsCode({
  member,
  phone = '',
  value,
  setValue,
  captcha,
  captchaOpen,
  submit,
  blur,
}: SmsCodeProps & { member: SmsMember }) {
  const [sending, setSending] = useState(false);
  const [counting, setCounting] = useState(false);
  const [seconds, setSeconds] = useState(COUNTDOWN_SECONDS);
  // Refs, so that two events in one frame see each other's flags.
  const sendingRef = useRef(false);
  const countingRef = useRef(false);
  const secondsRef = useRef(COUNTDOWN_SECONDS);
  const handled = useRef(captcha);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (captcha === handled.current) return;
    handled.current = captcha;
    if (!captcha?.ticket || !captcha.randstr) return;
    if (sendingRef.current || countingRef.current) return;

    sendingRef.current = true;
    countingRef.current = true;
    secondsRef.current = COUNTDOWN_SECONDS;
    setSending(true);
    setCounting(true);
    setSeconds(COUNTDOWN_SECONDS);
    void request(member.send, member.body(phone, captcha)).then((result) => {
      sendingRef.current = false;
      if (mounted.current) setSending(false);
      if (result.success) {
        show({
          title: '发送成功',
          desc: '请查收短信验证码',
          icon: 'message-3-line',
          color: 'green',
        });
      } else {
        show({ title: '发送失败', desc: result.msg, icon: 'error-warning-line', color: 'red' });
      }
    });
    // Only a new verification sends; the number and member are read as they are then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [captcha]);

  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(() => {
      const next = countdownTick(secondsRef.current);
      secondsRef.current = next.seconds;
      setSeconds(next.seconds);
      if (!next.counting) {
        countingRef.current = false;
        setCounting(false);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [counting]);

  const onSendPress = () => {
    if (sendingRef.current || countingRef.current) return;
    if (member.checkPhone) {
      if (!isPhoneNumber(phone)) {
        show({
          title: '手机号码效验失败',
          desc: '请检查手机号码是否正确',
          icon: 'error-warning-line',
          color: 'yellow',
        });
        return;
      }
      blur?.();
    }
    captchaOpen();
  };

  const submitDisabled = value === '' || sending;

  return (
    <Animated.View entering={FadeIn.duration(350)} exiting={FadeOut.duration(350)}>
      <View style={tw`mt-4`}>
        <Input
          value={value}
          onChange={setValue}
          placeholder="请输入验证码"
          maxLength={11}
          keyboardType="number-pad"
        />
        <View style={tw`absolute top-2 right-2 bottom-2 justify-center`}>
          <PressableOpacity
            testID="sms-send"
            accessibilityRole="button"
            disabled={sending || counting}
            onPress={onSendPress}
            style={tw`h-full justify-center rounded-xl bg-slate-50 px-3`}
          >
            <Text style={tw`text-base font-black text-slate-600`}>
              {counting ? `${seconds}秒` : '发送验证码'}
            </Text>
          </PressableOpacity>
        </View>
      </View>
      <PressableOpacity
        testID="sms-submit"
        accessibilityRole="button"
        accessibilityState={{ disabled: submitDisabled }}
        disabled={submitDisabled}
        onPress={() => submit()}
        style={[tw`mt-4 items-center rounded-2xl py-3`, { backgroundColor: member.submitColor }]}
      >
        <Text style={tw`text-base font-black text-white`}>{member.submitTitle}</Text>
      </PressableOpacity>
    </Animated.View>
  );
}

function memberOf(name: SmsMemberName) {
  const member: SmsMember = smsFamily[name];
  function SmsMemberWidget(props: SmsCodeProps) {
    return <SmsCode member={member} {...props} />;
  }
  SmsMemberWidget.displayName = name;
  return SmsMemberWidget;
}

/** Signing in with the typed number. */
export const LoginPhoneSMS = memberOf('LoginPhoneSMS');
/** Proving the number already bound, before changing it. */
export const VerifyPhoneSMS = memberOf('VerifyPhoneSMS');
/** Binding the typed number. */
export const BindPhoneSMS = memberOf('BindPhoneSMS');
/** Confirming an account cancellation with a code to the bound number. */
export const CancelSMS = memberOf('CancelSMS');
