import { serverUrl } from './api/client';
import {
  connectivityConfig,
  defaultStartupServices,
  installSecureRandom,
  runStartup,
  startConnectivity,
  type ConnectivityService,
  type StartupServices,
} from './startup';

/** Services that record each call; the vendor ones answer with promises that never settle. */
function recordingServices(platform: string, overrides: Partial<StartupServices> = {}) {
  const calls: string[] = [];
  const never = () => new Promise<void>(() => {});
  const services: StartupServices = {
    platform,
    configureConnectivity: () => calls.push('connectivity'),
    startPush: () => (calls.push('push'), never()),
    configureOneTap: () => calls.push('oneTap'),
    registerWechat: () => (calls.push('wechat'), never()),
    registerAlipay: () => (calls.push('alipay'), never()),
    resizeForKeyboard: () => calls.push('keyboard'),
    installSecureRandom: () => calls.push('random'),
    silenceDebug: () => calls.push('debug'),
    registerRoot: () => calls.push('root'),
    ...overrides,
  };
  return { calls, services };
}

test.each([
  [
    'android',
    ['connectivity', 'push', 'oneTap', 'wechat', 'alipay', 'keyboard', 'random', 'debug', 'root'],
  ],
  ['ios', ['connectivity', 'push', 'oneTap', 'wechat', 'alipay', 'random', 'debug', 'root']],
  ['web', ['connectivity', 'push', 'oneTap', 'wechat', 'alipay', 'random', 'debug', 'root']],
])('on %s the steps run in order and the root registers without waiting', (platform, order) => {
  const { calls, services } = recordingServices(platform);
  // Synchronous: the vendor promises never settle, yet the root is registered on return.
  runStartup(services);
  expect(calls).toEqual(order);
});

test('a failing vendor service, thrown or rejected, does not stop start-up', async () => {
  const rejected = Promise.reject(new Error('push refused'));
  const { calls, services } = recordingServices('android', {
    startPush: () => rejected,
    registerWechat: () => {
      throw new Error('no WeChat');
    },
  });
  runStartup(services);
  expect(calls).toEqual([
    'connectivity',
    'oneTap',
    'alipay',
    'keyboard',
    'random',
    'debug',
    'root',
  ]);
  // The rejection was taken care of: awaiting a handled copy settles without an unhandled one.
  await expect(rejected).rejects.toThrow('push refused');
});

test('the reachability probe goes to the API base address and counts only HTTP 200', async () => {
  let given: ReturnType<typeof connectivityConfig> | undefined;
  const { services } = recordingServices('web', {
    configureConnectivity: (config) => {
      given = config;
    },
  });
  runStartup(services);
  expect(given).toMatchObject({
    reachabilityUrl: serverUrl,
    reachabilityLongTimeout: 60000,
    reachabilityShortTimeout: 5000,
    reachabilityRequestTimeout: 15000,
    shouldFetchWiFiSSID: true,
    useNativeReachability: false,
  });
  expect(given?.reachabilityShouldRun?.()).toBe(true);
  const probe = (status: number) => given!.reachabilityTest!({ status } as Response);
  await expect(probe(200)).resolves.toBe(true);
  await expect(probe(204)).resolves.toBe(false);
  await expect(probe(503)).resolves.toBe(false);
});

test.each([
  ['answers', (answer: () => void) => answer()],
  ['fails', (_answer: () => void, fail: () => void) => fail()],
])(
  'the probe waits until the first state read %s, then one refresh starts it',
  async (_, settle) => {
    let config: Parameters<ConnectivityService['configure']>[0] | undefined;
    let answer!: () => void;
    let fail!: () => void;
    const service: ConnectivityService = {
      configure: (given) => {
        config = given;
      },
      fetch: jest.fn(
        () =>
          new Promise<void>((resolve, reject) => {
            answer = resolve;
            fail = () => reject(new Error('no service'));
          }),
      ),
      refresh: jest.fn(async () => undefined),
    };
    startConnectivity(connectivityConfig(serverUrl), service);
    // Reads that land meanwhile (the update check, the cache's reconnect trigger) probe nothing.
    expect(config?.reachabilityShouldRun?.()).toBe(false);
    expect(service.refresh).not.toHaveBeenCalled();
    settle(answer, fail);
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    expect(config?.reachabilityShouldRun?.()).toBe(true);
    expect(service.refresh).toHaveBeenCalledTimes(1);
  },
);

test('the debug prints are silenced by the real step, warnings and errors are kept', () => {
  const { log, debug, warn, error } = console;
  try {
    defaultStartupServices(() => null).silenceDebug();
    expect(console.log).not.toBe(log);
    expect(console.debug).not.toBe(debug);
    expect(console.warn).toBe(warn);
    expect(console.error).toBe(error);
  } finally {
    Object.assign(console, { log, debug });
  }
});

test('the secure random source fills in only what the runtime lacks', () => {
  const own = { getRandomValues: jest.fn() };
  const target: { crypto?: Partial<Crypto> } = { crypto: own as unknown as Partial<Crypto> };
  installSecureRandom(target);
  expect(target.crypto?.getRandomValues).toBe(own.getRandomValues);
  expect(typeof target.crypto?.randomUUID).toBe('function');

  const bare: { crypto?: Partial<Crypto> } = {};
  installSecureRandom(bare);
  expect(typeof bare.crypto?.getRandomValues).toBe('function');
});
