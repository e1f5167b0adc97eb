import { Platform } from 'react-native';
import { create } from 'twrnc/create';

import twConfig from './twConfig.json';

/**
 * The one utility-class style function of the app: `tw\`rounded-full text-slate-500\``.
 * Default Tailwind palette and spacing scale; the display font is registered as `font-bebas`
 * (twConfig.json; the web build takes its resolved form from a file made from it, see
 * scripts/build-tailwind-config.js).
 *
 * Made with twrnc's own `create`, given what its package entry would give it (the platform and
 * the React Native version, which the web does not report): the entry also makes a default
 * instance at load, whose settings no one here uses.
 */
const tw = create(twConfig, Platform.OS, Platform.constants?.reactNativeVersion);

export default tw;
