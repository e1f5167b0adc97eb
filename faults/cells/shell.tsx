/* eslint-disable @typescript-eslint/no-require-imports */
import { Text } from 'react-native';

import type { Cell, CellContext, FaultKind } from '../harness';

/**
 * `as const` keeps the literal `true` that the `Outcome` type asks for; a plain object would widen
 * it to boolean.
 */
const silent = { silent: true } as const;
const allSilent = { transport: silent, refused: silent, malformed: silent };

/**
 * A shared cache entry: a refresh under a fault shows no toast; a failure on our side or a
 * wrong shape keeps what was shown, a refusal empties the entry (the legend's intended loss).
 */
function cachedEntry(
  path: string,
  caller: string,
  shown: () => string,
  good: string,
  empty: string,
): Cell {
  // `shown` calls a hook, so it must run inside a component's render. The component then renders
  // again when the cache entry changes, and the text follows it.
  function Shown() {
    return <Text testID="shown">{shown()}</Text>;
  }
  let text = () => '';
  return {
    path,
    caller,
    retry: false,
    mount: async (ctx: CellContext) => {
      const { getByTestId } = await ctx.render(<Shown />);
      // Looks the element up on each call, so `text()` gives the latest render. `children` is the
      // bare string because it is the element's only child.
      text = () => String(getByTestId('shown').props.children);
      // The entry must be filled before the fault; otherwise `kept` could not tell a value that
      // survived from one that never came.
      await ctx.until(() => text() === good);
    },
    act: async () => {
      // Refreshes through the cache itself, with no press and no busy flag, which is why the cell
      // neither doubles nor retries.
      const { refreshCachedPath } = require('../../src/api/cache');
      await refreshCachedPath(path);
    },
    expect: allSilent,
    // For `account/current`, a transport fault or a malformed answer must leave "1250" on screen,
    // while a refusal must turn it into "none".
    kept: (_ctx: CellContext, kind: FaultKind) => {
      expect(text()).toBe(kind === 'refused' ? empty : good);
    },
  };
}

const hooks = () => require('../../src/state/hooks') as typeof import('../../src/state/hooks');
const records = () => require('../../src/api/records') as typeof import('../../src/api/records');
const wallet = () => require('../../src/api/wallet') as typeof import('../../src/api/wallet');
const queue = () => require('../../src/api/queue') as typeof import('../../src/api/queue');

/**
 * In each entry the good text must differ from the empty one. `??` replaces only null and
 * undefined, so a status or queue count of 0 shows as "0" and stays distinct from "none".
 */
export const shellCells: Cell[] = [
  cachedEntry(
    'user/current',
    'useCurrentUser',
    () => hooks().useCurrentUser()?.nickname ?? 'signed-out',
    '画师小蓝',
    'signed-out',
  ),
  cachedEntry(
    'user/pro/current',
    'useProStatus',
    () => String(records().useProStatus().record?.status ?? 'none'),
    '0',
    'none',
  ),
  cachedEntry(
    'account/current',
    'usePointsAccount',
    () => String(records().usePointsAccount().record?.points ?? 'none'),
    '1250',
    'none',
  ),
  cachedEntry(
    'user/invite/current',
    'useInviteStatus',
    () => records().useInviteStatus().record?.code || 'none',
    'TL1001',
    'none',
  ),
  cachedEntry(
    'wallet/current',
    'useWalletAccount',
    () => String(wallet().useWalletAccount().data?.amount ?? 'none'),
    '5000',
    'none',
  ),
  cachedEntry(
    'artwork/queue',
    'useArtworkQueue',
    () => String(queue().useArtworkQueue().data?.sd.general ?? 'none'),
    '0',
    'none',
  ),
  (() => {
    let end = '';
    return {
      path: 'app/update/check',
      caller: 'runUpdateCheck',
      // Cleared for each test, so the result of an earlier fault cannot satisfy `kept`.
      mount: async () => {
        end = '';
      },
      act: async () => {
        const { runUpdateCheck } =
          require('../../src/screens/Startup/updateCheck') as typeof import('../../src/screens/Startup/updateCheck');
        const { post } = require('../../src/api/client') as typeof import('../../src/api/client');
        const result = await runUpdateCheck({
          fetchNetwork: async () => ({ isConnected: true }),
          hotUpdate: require('../../src/platform/hotUpdate').hotUpdate,
          hotUpdateAppKey: 'test',
          post,
          refreshCachedPath: () => undefined,
          hideOverlay: () => undefined,
        });
        end = result.kind;
      },
      // The overlay shows its network text with "重新连接" instead of a toast.
      expect: allSilent,
      // All three faults must end in the same kind. This runs before the retry, whose own result
      // then overwrites `end`.
      kept: () => {
        expect(end).toBe('network-error');
      },
    } satisfies Cell;
  })(),
];
