export { PhoneCodeFields, type PhoneCodeFieldsProps, type PhoneCodeForm } from './PhoneCodeFields';
export {
  BindPhoneSMS,
  CancelSMS,
  LoginPhoneSMS,
  VerifyPhoneSMS,
  type SmsCodeProps,
} from './SmsCode';
export { COUNTDOWN_SECONDS, isPhoneNumber, smsFamily } from './smsFamily';
export { usePhoneCodeForm } from './usePhoneCodeForm';
