/** The share poster's state: the invitation address, the one capture, the four ways out. */
import { useCallback, useEffect, useRef, useState, type ComponentRef } from 'react';
import type { View } from 'react-native';

import { request } from '../../../api/endpoint';
import { inviteStatusEndpoint, useInviteStatus } from '../../../api/records';
import { show } from '../../../components/Toast';
import type { WechatScene } from '../../../platform/wechat';
import { wechat } from '../../../platform/wechat';
import { checkImagePermission } from '../../../utils/device';
import { savePicture } from '../../../utils/imageFile';
import { capturePosterFile } from './capturePoster';
import { sharePosterFile } from './systemShare';

/**
 * After the preview reports its picture shown, the poster still moves: the information row
 * (500 ms delay, 800 ms) and the grid's tiles (up to 800 ms delay, 1500 ms). A capture waits
 * this long, so the picture handed on is the finished poster.
 */
export const posterSettleMs = 2400;

/** A press waits at most this long for the poster to be finished, then gives up. */
export const captureWaitLimitMs = 15000;

const waitStepMs = 100;

const failIcon = 'error-warning-line';
const permissionHint = '请检查是否已允许权限';

const shareFailed = () =>
  show({ title: '分享失败', desc: permissionHint, color: 'yellow', icon: failIcon });
const saveFailed = () =>
  show({ title: '图像储存失败', desc: permissionHint, color: 'yellow', icon: failIcon });

function sleep(ms: number) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The invitation address as the server has it now: asked for at each opening of the sheet. Null
 * (after a yellow notice) when it cannot be had; the next opening asks again.
 */
export async function fetchInviteUrl(): Promise<string | null> {
  const result = await request(inviteStatusEndpoint);
  if (result.success && result.data) return result.data.url;
  show({
    title: '邀请信息读取失败',
    desc: '请尝试重新进入页面或稍后再试',
    color: 'yellow',
    icon: failIcon,
  });
  return null;
}

export function useArtworkShare() {
  const { invite } = useInviteStatus();
  // The record asked for at this opening; the shared entry stands in until it answers.
  const [fetchedUrl, setFetchedUrl] = useState<string | null>(null);
  const url = fetchedUrl ?? invite.url;

  const posterRef = useRef<ComponentRef<typeof View>>(null);
  const busyRef = useRef(false);
  const pathRef = useRef('');
  const [ready, setReady] = useState(false);
  const settledRef = useRef(false);
  const openRef = useRef(true);

  useEffect(() => {
    openRef.current = true;
    let live = true;
    void fetchInviteUrl().then((fetched) => {
      if (live && fetched !== null) setFetchedUrl(fetched);
    });
    return () => {
      live = false;
      openRef.current = false;
    };
  }, []);

  useEffect(() => {
    if (!ready) return;
    const timer = setTimeout(() => {
      settledRef.current = true;
    }, posterSettleMs);
    return () => clearTimeout(timer);
  }, [ready]);

  const imageReady = useCallback(() => setReady(true), []);

  /** The poster file of this opening: captured once, when the poster is finished. */
  async function capturePoster(): Promise<string | null> {
    if (pathRef.current) return pathRef.current;
    if (!(await checkImagePermission())) {
      show({ title: '未获得储存读写权限', color: 'red', icon: failIcon });
      return null;
    }
    for (let waited = 0; !settledRef.current; waited += waitStepMs) {
      if (waited >= captureWaitLimitMs || !openRef.current) return null;
      await sleep(waitStepMs);
    }
    try {
      pathRef.current = await capturePosterFile(posterRef);
    } catch {
      return null;
    }
    return pathRef.current;
  }

  async function run(act: (path: string | null) => Promise<void> | void) {
    if (busyRef.current || !url) return;
    busyRef.current = true;
    try {
      await act(await capturePoster());
    } finally {
      busyRef.current = false;
    }
  }

  const toWechat = (scene: WechatScene) =>
    run((path) => {
      if (!path) return shareFailed();
      // WeChat's later answer is not shown.
      void wechat.shareLocalImage({ imageUrl: path, scene }).catch(() => undefined);
    });

  const toAlbum = () =>
    run(async (path) => {
      if (!path) return saveFailed();
      try {
        // A refusal that the writer reports as false shows nothing; success shows nothing.
        await savePicture(path, 'share.png', 'image/png');
      } catch {
        saveFailed();
      }
    });

  const toShareSheet = () =>
    run(async (path) => {
      if (!path) return shareFailed();
      try {
        await sharePosterFile(path);
      } catch {
        shareFailed();
      }
    });

  return {
    url,
    posterRef,
    ready,
    imageReady,
    shareToChat: () => void toWechat(0),
    shareToMoments: () => void toWechat(1),
    saveToAlbum: () => void toAlbum(),
    shareMore: () => void toShareSheet(),
  };
}
