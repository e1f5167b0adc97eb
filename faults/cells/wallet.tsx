/* eslint-disable @typescript-eslint/no-require-imports */
import { useState } from 'react';

import type { Cell, CellContext, FaultKind } from '../harness';
import { refusalMsg, settle } from '../harness';

type WalletHooks = typeof import('../../src/screens/Wallet/useUserWallet');
type CardHooks = typeof import('../../src/screens/Wallet/useUserWalletCard');
type CashHooks = typeof import('../../src/screens/Wallet/useUserWalletCash');
type CodeHooks = typeof import('../../src/screens/Invite/useUserInviteCode');

const networkMsg = '网络连接失败，请刷新页面重试';
const silent = { silent: true } as const;

/** The description a failure toast carries: the server's or the client's own words. */
function failure(title: string) {
  return {
    transport: { toast: { title, color: 'red', desc: networkMsg } },
    refused: { toast: { title, color: 'red', desc: refusalMsg } },
  };
}

/**
 * Waits until the check holds, in short act scopes: React applies what the answers set only as
 * each scope ends.
 */
async function settled(check: () => boolean, timeoutMs = 3000): Promise<void> {
  for (let waited = 0; !check(); waited += 30) {
    if (waited > timeoutMs) throw new Error('settled: condition not met in time');
    await settle(30);
  }
}

/** Renders a hook and keeps its latest value for the cell. */
function mountHook<T>(ctx: CellContext, useHook: () => T) {
  const state: { current: T | undefined } = { current: undefined };
  function Probe() {
    state.current = useHook();
    return null;
  }
  return { state, render: () => ctx.render(<Probe />) };
}

/**
 * A configuration fetched once when a screen opens: the cell opens the screen's hook afresh
 * (a new key) for each call.
 */
function configCell(path: string, caller: string, useConfigOf: () => unknown): Cell {
  let reopen: () => void = () => {};
  let shown: unknown;
  function Screen() {
    shown = useConfigOf();
    return null;
  }
  function Reopenable() {
    const [key, setKey] = useState(0);
    reopen = () => setKey((k) => k + 1);
    return <Screen key={key} />;
  }
  const fails = {
    toast: { title: '协议文档获取失败', color: 'yellow', desc: '请尝试重新进入页面或稍后再试' },
  };
  return {
    path,
    caller,
    mount: async (ctx) => {
      await ctx.render(<Reopenable />);
      await settled(() => ctx.requests(path).length > 0);
    },
    // The new screen mounts, and asks, when the harness's act scope ends; its settling waits
    // for the answer.
    act: async () => {
      reopen();
    },
    expect: { transport: fails, refused: fails, malformed: fails },
    kept: () => {
      const { websiteUrl } = require('../../src/config') as typeof import('../../src/config');
      expect(shown).toMatchObject({ contact_us: websiteUrl });
    },
  };
}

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
    // A failed page is an empty one, without a word.
    expect: { transport: silent, refused: silent, malformed: silent },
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

export const walletCells: Cell[] = [
  logCell('first'),
  logCell('next'),
  (() => {
    let probe: { current: ReturnType<CardHooks['useUserWalletCard']> | undefined };
    const card = {
      name: '张三',
      bank_name: '招商银行',
      bank_branch: '上海分行',
      bank_card_number: '6225880112345678',
    };
    return {
      path: 'wallet/card/set',
      caller: 'useUserWalletCard',
      mount: async (ctx) => {
        const { useUserWalletCard } =
          require('../../src/screens/Wallet/useUserWalletCard') as CardHooks;
        const hook = mountHook(ctx, useUserWalletCard);
        probe = hook.state;
        await hook.render();
        for (const [field, text] of Object.entries(card)) {
          probe.current!.setField(field as keyof typeof card, text);
        }
        await settled(() => probe.current?.form.bank_card_number === card.bank_card_number);
      },
      act: async () => {
        await probe.current!.submit();
      },
      expect: {
        ...failure('银行卡设置失败'),
        // No payload to read: a success with any data is a success.
        malformed: { toast: { title: '银行卡设置成功', color: 'green' } },
      },
      kept: () => {
        expect(probe.current!.form).toEqual(card);
      },
    } satisfies Cell;
  })(),
  (() => {
    let probe: { current: ReturnType<CashHooks['useUserWalletCash']> | undefined };
    return {
      path: 'wallet/cash',
      caller: 'useUserWalletCash',
      mount: async (ctx) => {
        const { useUserWalletCash } =
          require('../../src/screens/Wallet/useUserWalletCash') as CashHooks;
        const hook = mountHook(ctx, useUserWalletCash);
        probe = hook.state;
        await hook.render();
        await settled(() => probe.current?.balance === 5000);
        probe.current!.changeText('12.3');
        await settled(() => probe.current?.text === '12.3');
      },
      act: async () => {
        await probe.current!.submit();
      },
      expect: {
        ...failure('提现申请失败'),
        malformed: { toast: { title: '提现申请已提交', color: 'green' } },
      },
      kept: () => {
        expect(probe.current!.text).toBe('12.3');
      },
    } satisfies Cell;
  })(),
  configCell('app/config/cash', 'useUserWalletCash', () => {
    const { useUserWalletCash } =
      require('../../src/screens/Wallet/useUserWalletCash') as CashHooks;
    return { contact_us: useUserWalletCash().contactUrl };
  }),
  configCell('app/config/pro', 'useUserWalletCard', () => {
    const { useUserWalletCard } =
      require('../../src/screens/Wallet/useUserWalletCard') as CardHooks;
    return { contact_us: useUserWalletCard().contactUrl };
  }),
  (() => {
    let probe: { current: ReturnType<CodeHooks['useUserInviteCode']> | undefined };
    return {
      path: 'user/invite/link',
      caller: 'useUserInviteCode',
      mount: async (ctx) => {
        const { useUserInviteCode } =
          require('../../src/screens/Invite/useUserInviteCode') as CodeHooks;
        const hook = mountHook(ctx, useUserInviteCode);
        probe = hook.state;
        await hook.render();
        probe.current!.setCode('TL1002');
        await settled(() => probe.current?.code === 'TL1002');
      },
      act: async () => {
        await probe.current!.confirm();
      },
      expect: {
        ...failure('确认邀请码失败'),
        malformed: { toast: { title: '确认邀请码成功', color: 'green' } },
      },
      kept: () => {
        expect(probe.current!.code).toBe('TL1002');
      },
    } satisfies Cell;
  })(),
];
