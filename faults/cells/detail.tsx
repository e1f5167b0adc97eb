/* eslint-disable @typescript-eslint/no-require-imports */
import { Text } from 'react-native';

import { settle, type Cell, type CellContext, type FaultKind, type Outcome } from '../harness';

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

/**
 * Waits for what the screen shows. React draws a state change when an act ends, so this waits in
 * short acts rather than in one long one.
 */
async function untilShown(check: () => boolean, timeoutMs = 3000): Promise<void> {
  for (let waited = 0; !check(); waited += 20) {
    if (waited > timeoutMs) throw new Error('untilShown: condition not met in time');
    await settle(20);
  }
}

/** The detail screen's state and actions on one work, without its views. */
function detailCell(
  path: string,
  caller: string,
  act: (detail: DetailState) => Promise<unknown>,
  expect: Record<FaultKind, Outcome>,
  kept?: (detail: DetailState, kind: FaultKind) => void,
): Cell {
  const holder: { current: DetailState | null } = { current: null };
  function Probe() {
    const { useArtworkDetail } =
      require('../../src/screens/ArtworkDetail/useArtworkDetail') as typeof import('../../src/screens/ArtworkDetail/useArtworkDetail');
    const state = useArtworkDetail(seededGrid);
    holder.current = state;
    return <Text testID="detail">{String(state.detail?.id ?? 'none')}</Text>;
  }
  return {
    path,
    caller,
    mount: async (ctx: CellContext) => {
      holder.current = null;
      const { getByTestId } = await ctx.render(<Probe />);
      const shown = () => String(getByTestId('detail').props.children);
      await untilShown(() => shown() === String(seededGrid));
    },
    act: async () => {
      await act(holder.current!);
    },
    expect,
    kept: kept ? (_ctx, kind) => kept(holder.current!, kind) : undefined,
  };
}

const submitFailed = (desc: string) => ({ toast: { title: '提交失败', color: 'red', desc } });
const submitRows = {
  transport: submitFailed(network),
  refused: submitFailed(refused),
  malformed: submitFailed(malformed),
};

/** The share sheet asks for the invitation record at each opening. */
function inviteCell(): Cell {
  let url: string | null | undefined;
  const noInvite = { toast: { title: '邀请信息读取失败', color: 'yellow' } };
  return {
    path: 'user/invite/current',
    caller: 'fetchInviteUrl (share sheet opening)',
    // Rendered for the app's store, which holds the toasts.
    mount: async (ctx) => {
      url = undefined;
      await ctx.render(<Text>share</Text>);
    },
    act: async () => {
      const { fetchInviteUrl } =
        require('../../src/screens/ArtworkDetail/share/useArtworkShare') as typeof import('../../src/screens/ArtworkDetail/share/useArtworkShare');
      url = await fetchInviteUrl();
    },
    expect: { transport: noInvite, refused: noInvite, malformed: noInvite },
    // No address: the sheet draws no QR code and keeps its buttons off.
    kept: () => {
      if (url !== null) throw new Error(`an address came back: ${url}`);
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
