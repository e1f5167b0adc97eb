export { Captcha, type CaptchaKind, type CaptchaProps } from './Captcha';
export { readCaptchaMessage, type CaptchaVerdict } from './captchaMessage';
