/* eslint-disable @typescript-eslint/no-require-imports */
import { useState } from 'react';
import { Text } from 'react-native';

import type { Cell, CellContext, FaultKind, Outcome } from '../harness';

type DetailState = ReturnType<
  typeof import('../../src/screens/ArtworkDetail/useArtworkDetail').useArtworkDetail
>;

/** A finished 2 x 2 grid of category 2 among the seeded works of 1001. */
const seededGrid = 100100039;
/** The reference image of the seeded work 100100014. */
const seededImageId = 7013;

const network = '网络连接失败，请刷新页面重试';
const malformed = '服务器返回的数据有误，请稍后重试';
const refused = '测试拒绝';

/** The detail screen's state and actions on one work, without its views. */
function detailCell(
  path: string,
  caller: string,
  act: (detail: DetailState) => Promise<unknown>,
  expect: Record<FaultKind, Outcome>,
  kept?: (detail: DetailState, kind: FaultKind) => void,
): Cell {
  let current: DetailState | null = null;
  function Probe() {
    const { useArtworkDetail } =
      require('../../src/screens/ArtworkDetail/useArtworkDetail') as typeof import('../../src/screens/ArtworkDetail/useArtworkDetail');
    current = useArtworkDetail(seededGrid);
    return null;
  }
  return {
    path,
    caller,
    mount: async (ctx: CellContext) => {
      current = null;
      await ctx.render(<Probe />);
      await ctx.until(() => current?.detail?.id === seededGrid);
    },
    act: async () => {
      await act(current!);
    },
    expect,
    kept: kept ? (_ctx, kind) => kept(current!, kind) : undefined,
  };
}

const submitFailed = (desc: string) => ({ toast: { title: '提交失败', color: 'red', desc } });
const submitRows = {
  transport: submitFailed(network),
  refused: submitFailed(refused),
  malformed: submitFailed(malformed),
};

/** The sheet asks for the invitation record when it opens; the shared entry is read already. */
function inviteCell(): Cell {
  let open: (() => void) | null = null;
  let shown = () => '';
  function Probe() {
    const { useInviteStatus } =
      require('../../src/api/records') as typeof import('../../src/api/records');
    const { ArtworkShare } =
      require('../../src/screens/ArtworkDetail/share/ArtworkShare') as typeof import('../../src/screens/ArtworkDetail/share/ArtworkShare');
    const { readArtworkDetail } =
      require('../../src/api/gallery') as typeof import('../../src/api/gallery');
    const { invite } = useInviteStatus();
    const [visible, setVisible] = useState(false);
    open = () => setVisible(true);
    return (
      <>
        <Text testID="code">{invite.code}</Text>
        {visible ? (
          <ArtworkShare detail={readArtworkDetail({ id: seededGrid })!} setVisible={setVisible} />
        ) : null}
      </>
    );
  }
  const noInvite = { toast: { title: '邀请信息读取失败', color: 'yellow' } };
  return {
    path: 'user/invite/current',
    caller: 'ArtworkShare',
    mount: async (ctx) => {
      const { getByTestId } = await ctx.render(<Probe />);
      shown = () => String(getByTestId('code').props.children);
      await ctx.until(() => shown() === 'TL1001');
    },
    act: async (ctx) => {
      const before = ctx.requests('user/invite/current').length;
      open!();
      await ctx.until(() => ctx.requests('user/invite/current').length > before);
    },
    expect: { transport: noInvite, refused: noInvite, malformed: noInvite },
    // Opening again asks again; the code fetched before stays on the screen.
    retry: false,
    kept: () => {
      if (shown() !== 'TL1001') throw new Error(`the invitation code was lost: ${shown()}`);
    },
  };
}

export const detailCells: Cell[] = [
  detailCell(
    'artwork/generate/mj/upscale',
    'submitUpscale',
    (detail) => detail.submitUpscale(2),
    submitRows,
  ),
  detailCell(
    'artwork/generate/mj/variations',
    'submitVariations',
    (detail) => detail.submitVariations(3),
    submitRows,
  ),
  detailCell(
    'artwork/generate/copy',
    'submitRedraw',
    (detail) => detail.submitRedraw(),
    submitRows,
  ),
  detailCell(
    'artwork/extra',
    'requestExtra',
    (detail) => detail.requestExtra(),
    {
      transport: submitFailed(network),
      refused: submitFailed(refused),
      // No payload to be wrong: the request went through.
      malformed: { toast: { title: '请求已提交', color: 'green' } },
    },
    (detail) => {
      if (detail.detail?.id !== seededGrid) throw new Error('the record was lost');
    },
  ),
  (() => {
    let address: string | null | undefined;
    const unread = { toast: { title: '图像读取失败', color: 'red' } };
    return detailCell(
      'artwork/image/url',
      'fetchImageUrl',
      async (detail) => {
        address = await detail.fetchImageUrl(seededImageId);
      },
      { transport: unread, refused: unread, malformed: unread },
      () => {
        if (address !== null) throw new Error(`an address came back: ${address}`);
      },
    );
  })(),
  inviteCell(),
];
