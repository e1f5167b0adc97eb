// Alipay (@uiw/react-native-alipay), linked on iOS only (react-native.config.js says why):
// the schemes through which the SDK looks for and opens the Alipay app, and the scheme of the
// return address, which Alipay opens to come back after a payment.
const { withInfoPlist } = require('expo/config-plugins');

const { addQueriedSchemes, addUrlScheme, schemeOf } = require('./nativeConfig');

const ALIPAY_SCHEMES = ['alipay', 'alipays'];

/** @param {{ returnAddress: string }} options the address Alipay returns through */
module.exports = function withAlipay(config, { returnAddress } = {}) {
  const scheme = schemeOf(returnAddress ?? '');
  return withInfoPlist(config, (mod) => {
    addUrlScheme(mod.modResults, 'alipay-return', [scheme]);
    addQueriedSchemes(mod.modResults, ALIPAY_SCHEMES);
    return mod;
  });
};
