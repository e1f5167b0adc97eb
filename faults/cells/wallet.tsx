/* eslint-disable @typescript-eslint/no-require-imports */
import type { Cell, CellContext, FaultKind } from '../harness';
import {
  allSilent,
  configFails,
  hookCell,
  mountHook,
  noPayloadFailure,
  openingCell,
  settled,
} from '../harness';

type WalletHooks = typeof import('../../src/screens/Wallet/useUserWallet');
type CardHooks = typeof import('../../src/screens/Wallet/useUserWalletCard');
type CashHooks = typeof import('../../src/screens/Wallet/useUserWalletCash');
type CodeHooks = typeof import('../../src/screens/Invite/useUserInviteCode');

const websiteUrl = () =>
  (require('../../src/config') as typeof import('../../src/config')).websiteUrl;

function logCell(which: 'first' | 'next'): Cell {
  let probe: { current: ReturnType<WalletHooks['useUserWallet']> | undefined };
  return {
    path: 'wallet/log',
    caller: `useUserWallet ${which} page`,
    mount: async (ctx) => {
      const { useUserWallet } = require('../../src/screens/Wallet/useUserWallet') as WalletHooks;
      const hook = mountHook(ctx, useUserWallet);
      probe = hook.state;
      await hook.render();
      await settled(() => probe.current?.log.list.length === 10);
    },
    act: async () => {
      if (which === 'first') await probe.current!.refresh();
      else await probe.current!.loadNextPage();
    },
    double: true,
    // A failed page is an empty one, without a word.
    expect: allSilent,
    kept: (_ctx: CellContext, _kind: FaultKind) => {
      const { log } = probe.current!;
      // The next page keeps what was shown and ends the paging; the first page replaces the
      // list with an empty one (the legend's intended loss).
      expect(log.list).toHaveLength(which === 'first' ? 0 : 10);
      expect(log.ended).toBe(true);
    },
    // After a failed next page the paging rests until a pull-to-refresh, by design.
    retry: which === 'first',
  };
}

/**
 * A form's request with no payload to read: a failure shows the red toast with the server's or
 * the client's words, a success with any data is a success (there is no wrong shape), and what
 * was typed stays.
 */
function formCell<T>(spec: {
  path: string;
  caller: string;
  useHook: () => () => T;
  fill: (probe: () => T) => Promise<void>;
  send: (hook: T) => Promise<void>;
  failed: string;
  succeeded: string;
  typed: (hook: T) => unknown;
  expected: unknown;
}): Cell {
  return hookCell({
    path: spec.path,
    caller: spec.caller,
    useHook: () => spec.useHook()(),
    ready: spec.fill,
    send: spec.send,
    expect: noPayloadFailure(spec.failed, { toast: { title: spec.succeeded, color: 'green' } }),
    kept: (hook) => expect(spec.typed(hook)).toEqual(spec.expected),
  });
}

const card = {
  name: '张三',
  bank_name: '招商银行',
  bank_branch: '上海分行',
  bank_card_number: '6225880112345678',
};

const cardHook = () =>
  (require('../../src/screens/Wallet/useUserWalletCard') as CardHooks).useUserWalletCard;
const cashHook = () =>
  (require('../../src/screens/Wallet/useUserWalletCash') as CashHooks).useUserWalletCash;
const codeHook = () =>
  (require('../../src/screens/Invite/useUserInviteCode') as CodeHooks).useUserInviteCode;

export const walletCells: Cell[] = [
  logCell('first'),
  logCell('next'),
  formCell({
    path: 'wallet/card/set',
    caller: 'useUserWalletCard',
    useHook: cardHook,
    fill: async (hook) => {
      for (const [field, text] of Object.entries(card)) {
        hook().setField(field as keyof typeof card, text);
      }
      await settled(() => hook().form.bank_card_number === card.bank_card_number);
    },
    send: (hook) => hook.submit(),
    failed: '银行卡设置失败',
    succeeded: '银行卡设置成功',
    typed: (hook) => hook.form,
    expected: card,
  }),
  formCell({
    path: 'wallet/cash',
    caller: 'useUserWalletCash',
    useHook: cashHook,
    fill: async (hook) => {
      await settled(() => hook().balance === 5000);
      hook().changeText('12.3');
      await settled(() => hook().text === '12.3');
    },
    send: (hook) => hook.submit(),
    failed: '提现申请失败',
    succeeded: '提现申请已提交',
    typed: (hook) => hook.text,
    expected: '12.3',
  }),
  openingCell({
    path: 'app/config/cash',
    caller: 'useUserWalletCash',
    useScreen: () => cashHook()(),
    expect: configFails('协议文档获取失败'),
    kept: (screen) => expect(screen.contactUrl).toBe(websiteUrl()),
  }),
  openingCell({
    path: 'app/config/pro',
    caller: 'useUserWalletCard',
    useScreen: () => cardHook()(),
    expect: configFails('协议文档获取失败'),
    kept: (screen) => expect(screen.contactUrl).toBe(websiteUrl()),
  }),
  formCell({
    path: 'user/invite/link',
    caller: 'useUserInviteCode',
    useHook: codeHook,
    fill: async (hook) => {
      hook().setCode('TL1002');
      await settled(() => hook().code === 'TL1002');
    },
    send: (hook) => hook.confirm(),
    failed: '确认邀请码失败',
    succeeded: '确认邀请码成功',
    typed: (hook) => hook.code,
    expected: 'TL1002',
  }),
];
