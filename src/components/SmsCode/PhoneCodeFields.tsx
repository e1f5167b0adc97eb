import { useRef, type ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { CaptchaResult } from '../../api/login';
import { Input, type InputHandle } from '../Input';
import type { SmsCodeProps } from './SmsCode';

/** The host's number, code and verification (`usePhoneCodeForm` gives all of it). */
export interface PhoneCodeForm {
  phone: string;
  setPhone: (phone: string) => void;
  code: string;
  setCode: (code: string) => void;
  captcha: CaptchaResult | null;
  openCaptcha: () => void;
}

export interface PhoneCodeFieldsProps {
  /** The family member that sends the code to the typed number. */
  Member: ComponentType<SmsCodeProps>;
  placeholder: string;
  form: PhoneCodeForm;
  submit: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * A number field with the code widget below it while a number is typed. Emptying the field
 * removes the widget; typing again shows a fresh one, which sends nothing by itself.
 */
export function PhoneCodeFields({
  Member,
  placeholder,
  form,
  submit,
  style,
}: PhoneCodeFieldsProps) {
  const { phone, setPhone, code, setCode, captcha, openCaptcha } = form;
  const field = useRef<InputHandle>(null);
  return (
    <>
      <Input
        ref={field}
        style={style}
        value={phone}
        onChange={setPhone}
        placeholder={placeholder}
        maxLength={11}
        keyboardType="number-pad"
      />
      {phone !== '' && (
        <Member
          phone={phone}
          value={code}
          setValue={setCode}
          captcha={captcha}
          captchaOpen={openCaptcha}
          submit={submit}
          blur={() => field.current?.blur()}
        />
      )}
    </>
  );
}
