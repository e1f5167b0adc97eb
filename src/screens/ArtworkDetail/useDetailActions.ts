/**
 * What the detail screen's menu and owner row do: new work from this one (upscale, variations,
 * redraw) with the high-speed channel, the enlargement, the hand-overs to the Draw tab and the
 * album saves.
 */
import { useRef, useState, type RefObject } from 'react';

import {
  extraEndpoint,
  imageUrlEndpoint,
  needsFastChannelCode,
  redrawEndpoint,
  upscaleEndpoint,
  variationsEndpoint,
} from '../../api/detailActions';
import { request } from '../../api/endpoint';
import type { ArtworkDetailRecord } from '../../api/gallery';
import { useProStatus } from '../../api/records';
import { show } from '../../components/Toast';
import { useScreenNavigation } from '../../navigation/screenNavigation';
import {
  artworkCopyParamsState,
  artworkCreateSuccessState,
  artworkRefImageState,
} from '../../state/observables';
import { useLatest } from '../../utils/useLatest';
import type { ActionOption } from './actionMenu';
import { buildCopyParams, fetchAddresses } from './copyParams';
import { referenceImage, saveAddress, saveTile, type SaveOutcome } from './imageFiles';

const failIcon = 'error-warning-line';
const doneIcon = 'check-line';

export type ChannelAction = 'upscale' | 'variations';

export interface DetailActionsInput {
  detail: ArtworkDetailRecord | null;
  /** The screen's one busy flag (detail load, favourite, upscale, variations, redraw). */
  busyRef: RefObject<boolean>;
  /** False once the screen has closed: answers that only change it are dropped. */
  openRef: RefObject<boolean>;
  loadDetail: () => Promise<void>;
  selectedIndex: number;
  selectedTile: string;
  hdInProgress: boolean;
  setSaving: (saving: boolean) => void;
  setChannelVisible: (visible: boolean) => void;
}

function submitFailed(msg: string) {
  show({ title: '提交失败', desc: msg, color: 'red', icon: failIcon });
}

export function useDetailActions(input: DetailActionsInput) {
  const { busyRef, openRef } = input;
  const latest = useLatest(input);
  const pro = useProStatus();
  const proActive = useLatest(pro.active);
  const savingRef = useRef(false);
  const screen = useScreenNavigation();
  const [channel, setChannel] = useState<{ message: string; action: ChannelAction }>({
    message: '',
    action: 'upscale',
  });

  /**
   * A new work was created: the notice shows and the works list picks it up, wherever the user
   * is; only while the detail is still shown does the Artwork tab open (a tab closes every stack
   * screen above the tabs).
   */
  function leaveForNewWork(id: number) {
    artworkCreateSuccessState.id = id;
    screen.navigate('Artwork');
  }

  /**
   * Hands a reference image or a parameter copy to the Draw tab and shows it. The Draw tab takes
   * a hand-over the moment it is set, so once the user has left the detail nothing is handed
   * over: their drawing would change behind their back.
   */
  function handToDraw(handOver: () => void) {
    if (!screen.isShown()) return;
    handOver();
    screen.navigate('Draw');
  }

  async function submitTileAction(action: ChannelAction, index: number, fastMode = false) {
    const { detail } = latest.current;
    if (busyRef.current || !detail) return;
    busyRef.current = true;
    const ep = action === 'upscale' ? upscaleEndpoint : variationsEndpoint;
    const result = await request(ep, { id: detail.id, index, fast_mode: fastMode });
    busyRef.current = false;
    if (result.success && result.data) {
      leaveForNewWork(result.data.id);
    } else if (result.code === needsFastChannelCode) {
      if (!openRef.current) return;
      setChannel({ message: result.msg, action });
      latest.current.setChannelVisible(true);
    } else {
      submitFailed(result.msg);
    }
  }

  const submitUpscale = (index: number, fastMode = false) =>
    submitTileAction('upscale', index, fastMode);
  const submitVariations = (index: number, fastMode = false) =>
    submitTileAction('variations', index, fastMode);

  /** "确认消耗": the same action on the same tile again, through the high-speed channel. */
  function confirmChannel() {
    latest.current.setChannelVisible(false);
    void submitTileAction(channel.action, latest.current.selectedIndex, true);
  }

  async function submitRedraw() {
    const { detail } = latest.current;
    if (busyRef.current || !detail) return;
    busyRef.current = true;
    const result = await request(redrawEndpoint, { id: detail.id });
    busyRef.current = false;
    if (result.success && result.data) leaveForNewWork(result.data.id);
    else submitFailed(result.msg);
  }

  /** Takes no busy flag: choosing it again while it runs sends it again. */
  async function requestExtra() {
    const { detail } = latest.current;
    if (!detail) return;
    const result = await request(extraEndpoint, { id: detail.id });
    if (result.success) {
      show({ title: '请求已提交', desc: '请稍后查看图像状态', color: 'green', icon: doneIcon });
      if (openRef.current) void latest.current.loadDetail();
    } else {
      submitFailed(result.msg);
    }
  }

  /** The address of an uploaded image of the work; null (told, unless simply empty) without. */
  async function fetchImageUrl(id: number): Promise<string | null> {
    const result = await request(imageUrlEndpoint, { id });
    if (!result.success || !result.data) {
      show({ title: '图像读取失败', color: 'red', icon: failIcon });
      return null;
    }
    return result.data.url || null;
  }

  async function setAsReference() {
    const { detail, selectedTile } = latest.current;
    if (!detail) return;
    let image;
    try {
      image = await referenceImage(detail, selectedTile);
    } catch {
      show({
        title: '图片文件储存失败',
        desc: '请检查是否已允许权限',
        color: 'red',
        icon: failIcon,
      });
      return;
    }
    handToDraw(() => (artworkRefImageState.value = image));
  }

  async function copyArtworkParams() {
    const { detail } = latest.current;
    if (!detail) return;
    // Membership as it stands at the press decides whether the control fields go along.
    const active = proActive.current;
    const addresses = await fetchAddresses(detail, active, fetchImageUrl);
    if (!addresses) return;
    handToDraw(() => (artworkCopyParamsState.value = buildCopyParams(detail, addresses, active)));
  }

  /** Runs one save under the `saving` flag, with the notices of its kind. */
  async function runSave(save: () => Promise<SaveOutcome>, tile: boolean) {
    if (savingRef.current) return;
    savingRef.current = true;
    latest.current.setSaving(true);
    const outcome = await save();
    savingRef.current = false;
    if (openRef.current) latest.current.setSaving(false);
    if (outcome === 'saved') {
      show({ title: '图像储存成功', desc: '请在本地相册中查看', color: 'green', icon: doneIcon });
    } else if (outcome === 'failed') {
      show(
        tile
          ? {
              title: '图片文件储存失败',
              desc: '请检查是否已允许权限',
              color: 'red',
              icon: failIcon,
            }
          : {
              title: '图像储存失败',
              desc: '请检查是否已允许权限',
              color: 'yellow',
              icon: failIcon,
            },
      );
    }
  }

  const shownAddress = (detail: ArtworkDetailRecord) =>
    detail.hd_status === 3 ? detail.hd_url : detail.url;

  /** The save button: the picture as shown, the high-resolution one once it exists. */
  function saveShownImage() {
    const { detail, hdInProgress } = latest.current;
    if (!detail || hdInProgress || detail.hd_status === 2) return;
    void runSave(() => saveAddress(shownAddress(detail)), false);
  }

  /** "下载原分辨率图像": the picture at generation size, whatever the enlargement does. */
  function saveStandardImage() {
    const { detail } = latest.current;
    if (!detail) return;
    void runSave(() => saveAddress(detail.url), false);
  }

  /** "储存单张图像": the tapped tile, cut anew from the picture as shown. */
  function saveSingleImage() {
    const { detail, selectedIndex } = latest.current;
    if (!detail) return;
    void runSave(() => saveTile(shownAddress(detail), selectedIndex, detail.url), true);
  }

  /** A menu entry was chosen (the sheet closes itself). */
  function selectAction(option: ActionOption) {
    const { selectedIndex } = latest.current;
    switch (option.value) {
      case 'upscale':
        return void submitUpscale(selectedIndex);
      case 'variations':
        return void submitVariations(selectedIndex);
      case 'img2img':
        return void setAsReference();
      case 'extra':
        return void requestExtra();
      case 'download_original':
        return saveStandardImage();
      case 'save_single':
        return saveSingleImage();
    }
  }

  return {
    channel,
    proActive: pro.active,
    confirmChannel,
    submitUpscale,
    submitVariations,
    submitRedraw,
    requestExtra,
    fetchImageUrl,
    setAsReference,
    copyArtworkParams,
    saveShownImage,
    saveStandardImage,
    saveSingleImage,
    selectAction,
  };
}
