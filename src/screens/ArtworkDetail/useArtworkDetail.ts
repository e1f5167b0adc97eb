/**
 * The detail screen's state and requests: the record, the busy flag that every request of the
 * screen shares, the favourite, the high-resolution watch, the tile pressed last and the
 * overlays. The owner-row and menu actions are the named functions near the end.
 */
import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useRef, useState } from 'react';

import { request } from '../../api/endpoint';
import {
  artworkDetailEndpoint,
  artworkFavoriteEndpoint,
  type ArtworkDetailRecord,
} from '../../api/gallery';
import { show } from '../../components/Toast';
import { useLatest } from '../../utils/useLatest';
import { buildActionMenu, type ActionOption } from './actionMenu';
import { promptText, resolutionUpdate } from './detailRules';
import { useDetailActions } from './useDetailActions';

/** How often a running enlargement is looked at again. */
export const hdReloadMs = 5000;

const failIcon = 'error-warning-line';
const doneIcon = 'check-line';

export function useArtworkDetail(id: number) {
  const [detail, setDetail] = useState<ArtworkDetailRecord | null>(null);
  /** Shared by the detail load, the favourite and the actions that create work. */
  const busyRef = useRef(false);
  const [saving, setSaving] = useState(false);
  const [hdInProgress, setHdInProgress] = useState(false);
  const hdInProgressRef = useRef(false);
  const [imageShown, setImageShown] = useState(false);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [selectedTile, setSelectedTile] = useState('');
  const [resolution, setResolution] = useState('');
  const [headerHeight, setHeaderHeight] = useState(0);
  const [actions, setActions] = useState<ActionOption[]>([]);
  const [menuVisible, setMenuVisible] = useState(false);
  const [shareVisible, setShareVisible] = useState(false);
  const [channelVisible, setChannelVisible] = useState(false);
  const openRef = useRef(true);

  useEffect(() => {
    openRef.current = true;
    return () => {
      openRef.current = false;
    };
  }, []);

  /** Each new record: the menu entries and the resolution with its high-resolution watch. */
  const takeRecord = useCallback((record: ArtworkDetailRecord) => {
    setDetail(record);
    setActions(buildActionMenu(record));
    const update = resolutionUpdate(record, hdInProgressRef.current);
    setResolution(update.text);
    hdInProgressRef.current = update.hdInProgress;
    setHdInProgress(update.hdInProgress);
    if (update.finished) show({ title: '图像超分辨率完成', color: 'green', icon: doneIcon });
  }, []);

  const loadDetail = useCallback(async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    const result = await request(artworkDetailEndpoint, { id });
    busyRef.current = false;
    if (!openRef.current) return;
    if (result.success && result.data) {
      takeRecord(result.data);
    } else {
      show({ title: '未找到该作品', desc: result.msg, color: 'red', icon: failIcon });
    }
  }, [id, takeRecord]);
  const loadDetailRef = useLatest(loadDetail);

  useEffect(() => {
    void loadDetailRef.current();
  }, [loadDetailRef]);

  useEffect(() => {
    if (!hdInProgress) return;
    const timer = setInterval(() => void loadDetailRef.current(), hdReloadMs);
    return () => clearInterval(timer);
  }, [hdInProgress, loadDetailRef]);

  async function toggleFavorite() {
    if (busyRef.current || !detail) return;
    busyRef.current = true;
    const result = await request(artworkFavoriteEndpoint, { id, state: !detail.favorite });
    busyRef.current = false;
    if (result.success) {
      show({ title: result.msg, color: 'green', icon: doneIcon });
      if (openRef.current) void loadDetail();
    } else {
      show({ title: result.msg, color: 'red', icon: failIcon });
    }
  }

  const imageReady = useCallback(() => setImageShown(true), []);

  /** A tap on the preview: remember the tile (and its pixels, for a grid) and open the menu. */
  const ImagePress = useCallback((index: number, tile?: string) => {
    setSelectedIndex(index);
    setSelectedTile(tile ?? '');
    setMenuVisible(true);
  }, []);

  function copyKeyword(keys: string) {
    void Clipboard.setStringAsync(keys);
    show({ title: '关键词已复制', desc: keys, color: 'green', icon: doneIcon });
  }

  function copyAllKeywords() {
    if (!detail) return;
    void Clipboard.setStringAsync(promptText(detail.prompt));
    show({ title: '关键词已复制', desc: '全文已复制到剪贴板', color: 'green', icon: doneIcon });
  }

  const actionsOfScreen = useDetailActions({
    detail,
    busyRef,
    openRef,
    loadDetail,
    selectedIndex,
    selectedTile,
    hdInProgress,
    setSaving,
    setChannelVisible,
  });

  /** "分享": opens the share poster. */
  function openShare() {
    if (detail) setShareVisible(true);
  }

  return {
    detail,
    busyRef,
    saving,
    setSaving,
    hdInProgress,
    imageShown,
    selectedIndex,
    selectedTile,
    resolution,
    headerHeight,
    setHeaderHeight,
    actions,
    menuVisible,
    setMenuVisible,
    shareVisible,
    setShareVisible,
    channelVisible,
    setChannelVisible,
    loadDetail,
    toggleFavorite,
    imageReady,
    ImagePress,
    copyKeyword,
    copyAllKeywords,
    openShare,
    ...actionsOfScreen,
  };
}

export type ArtworkDetailState = ReturnType<typeof useArtworkDetail>;
