import NetInfo, { type NetInfoConfiguration } from '@react-native-community/netinfo';
import { registerRootComponent } from 'expo';
import * as Crypto from 'expo-crypto';
import type { ComponentType } from 'react';
import { AppRegistry, Platform } from 'react-native';

import { serverUrl } from './api/client';
import { resizeWindowForKeyboard } from './platform/keyboard';
import {
  JPushInit,
  configureOneTapPage,
  registerAlipay,
  registerWechat,
} from './platform/registration';

/** The app descriptor: the registered name of the root and the launcher's name for the app. */
export const appDescriptor = { name: 'Tavlune', displayName: 'Tavlune' } as const;

/** The reachability settings of the connectivity service, probing the API base address. */
export function connectivityConfig(url: string): Partial<NetInfoConfiguration> {
  return {
    reachabilityUrl: url,
    reachabilityTest: (response) => Promise.resolve(response.status === 200),
    reachabilityLongTimeout: 60000,
    reachabilityShortTimeout: 5000,
    reachabilityRequestTimeout: 15000,
    reachabilityShouldRun: () => true,
    shouldFetchWiFiSSID: true,
    useNativeReachability: false,
  };
}

/** The slice of NetInfo that `startConnectivity` drives. */
export interface ConnectivityService {
  configure(config: Partial<NetInfoConfiguration>): void;
  fetch(): Promise<unknown>;
  refresh(): Promise<unknown>;
}

/**
 * Configures the connectivity service so that a start sends one reachability probe. NetInfo
 * starts its probe afresh on each state read that lands before its first one has settled (and
 * its first read of all makes two), so the probe is held back until that first read is in;
 * then one refresh starts it, and it runs on its own timers from there.
 */
export function startConnectivity(
  config: Partial<NetInfoConfiguration>,
  service: ConnectivityService = NetInfo,
): void {
  let held = true;
  const shouldRun = config.reachabilityShouldRun ?? (() => true);
  service.configure({ ...config, reachabilityShouldRun: () => !held && shouldRun() });
  service
    .fetch()
    .catch(() => undefined)
    .then(() => {
      held = false;
      return service.refresh();
    })
    .catch(() => undefined);
}

/**
 * What start-up drives, one operation per step. Injected so a test can see which services start
 * and in which order without the native modules behind them.
 */
export interface StartupServices {
  platform: string;
  configureConnectivity(config: Partial<NetInfoConfiguration>): unknown;
  startPush(): unknown;
  /** Gives the one-tap service the look of its authorisation page, before any screen shows. */
  configureOneTap(): unknown;
  registerWechat(): unknown;
  registerAlipay(): unknown;
  /** Android: the window shrinks to the area above the soft keyboard. */
  resizeForKeyboard(): unknown;
  /** Gives the runtime a secure random source for unique identifiers. */
  installSecureRandom(): unknown;
  /** Replaces the debug print with one that does nothing; errors and warnings stay. */
  silenceDebug(): unknown;
  registerRoot(): unknown;
}

/**
 * Runs one step and lets start-up go on whatever happens to it: a step that throws, or whose
 * promise rejects later, must neither stop the root from registering nor surface as an
 * unhandled rejection.
 */
function runStep(step: () => unknown): void {
  try {
    const result = step();
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      (result as Promise<unknown>).catch(() => {});
    }
  } catch {
    // A vendor service that cannot start must not keep the app from drawing.
  }
}

/**
 * The start-up sequence, one step after the other, none awaited. The key-value store and the
 * API-level query have already started while the modules loaded.
 */
export function runStartup(services: StartupServices): void {
  runStep(() => services.configureConnectivity(connectivityConfig(serverUrl)));
  runStep(() => services.startPush());
  runStep(() => services.configureOneTap());
  runStep(() => services.registerWechat());
  runStep(() => services.registerAlipay());
  if (services.platform === 'android') {
    // The status bar needs no call of its own: React Native draws Android apps edge to edge
    // (app.json "edgeToEdgeEnabled"), so the app already draws beneath a translucent bar.
    runStep(() => services.resizeForKeyboard());
  }
  runStep(() => services.installSecureRandom());
  runStep(() => services.silenceDebug());
  services.registerRoot();
}

/** Polyfills `crypto.getRandomValues` and `crypto.randomUUID` where the runtime lacks them. */
export function installSecureRandom(target: { crypto?: Partial<Crypto> } = globalThis): void {
  const crypto: Partial<Crypto> = target.crypto ?? {};
  if (typeof crypto.getRandomValues !== 'function') {
    crypto.getRandomValues = Crypto.getRandomValues as Crypto['getRandomValues'];
  }
  if (typeof crypto.randomUUID !== 'function') {
    crypto.randomUUID = Crypto.randomUUID as Crypto['randomUUID'];
  }
  if (!target.crypto) target.crypto = crypto;
}

/** The real services, registering `App` as the root. */
export function defaultStartupServices(App: ComponentType): StartupServices {
  return {
    platform: Platform.OS,
    configureConnectivity: (config) => startConnectivity(config),
    startPush: () => JPushInit(),
    configureOneTap: () => configureOneTapPage(),
    registerWechat: () => registerWechat(),
    registerAlipay: () => registerAlipay(),
    resizeForKeyboard: () => resizeWindowForKeyboard(),
    installSecureRandom: () => installSecureRandom(),
    silenceDebug: () => {
      // The debug prints (`console.log` on React Native, and `console.debug`) go nowhere, so
      // nothing an app or library prints reaches the device log; warnings and errors stay.
      const silent = () => {};
      console.log = silent;
      console.debug = silent;
    },
    registerRoot: () => {
      // Expo's launcher starts the component registered as "main"; the descriptor's name is
      // registered too, for a host project that asks for the app by its own name.
      registerRootComponent(App);
      AppRegistry.registerComponent(appDescriptor.name, () => App);
    },
  };
}
