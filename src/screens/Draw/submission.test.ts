import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { solidPng } from '../../../server/assets';
import { startStandIn, type StandIn } from '../../../server/standIn';
import { NativeFormData, installRealFetch, phoneFetch } from '../../test-utils/standIn';
import type { ToastOptions } from '../../components/Toast/types';
import { generateBody, pieces } from '../../../test-fixtures/draw/request';
import type { DrawStore } from './drawState';
import type { SubmitDeps } from './submission';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

installRealFetch(phoneFetch);

let standIn: StandIn;
let workDir: string;
let photoUri: string;
const nodeFormData = globalThis.FormData;

beforeAll(async () => {
  standIn = await startStandIn({ scenario: 'signed-in' });
  workDir = mkdtempSync(join(tmpdir(), 'draw-submit-'));
  const path = join(workDir, 'photo.png');
  writeFileSync(path, solidPng(8, [10, 20, 30]));
  photoUri = pathToFileURL(path).href;
  // React Native's FormData takes {uri, type, name} records; phoneFetch reads the file.
  globalThis.FormData = NativeFormData as unknown as typeof FormData;
});

afterAll(async () => {
  globalThis.FormData = nodeFormData;
  await standIn.close();
  rmSync(workDir, { recursive: true, force: true });
});

interface Road {
  store: DrawStore;
  submit: () => Promise<void>;
  toasts: ToastOptions[];
  created: number[];
  refreshed: string[];
  /** Bodies the stand-in received, by path. */
  sent: (path: string) => unknown[];
}

/** A fresh client signed in to a fresh stand-in, with the catalogue loaded. */
async function road(scenario: 'signed-in' | 'pro' = 'signed-in'): Promise<Road> {
  const { token } = standIn.reset(scenario);
  jest.resetModules();
  process.env.EXPO_PUBLIC_API_ORIGIN = standIn.origin;
  const client: typeof import('../../api/client') = require('../../api/client');
  const state: typeof import('./drawState') = require('./drawState');
  const submission: typeof import('./submission') = require('./submission');
  const { loadParams }: typeof import('./useDraw') = require('./useDraw');
  client.setToken(token!);
  // Loading the screen's modules installs Expo's fetch again; the requests go to the stand-in.
  Object.defineProperty(globalThis, 'fetch', {
    configurable: true,
    writable: true,
    value: phoneFetch,
  });

  const toasts: ToastOptions[] = [];
  const created: number[] = [];
  const refreshed: string[] = [];
  const deps: SubmitDeps = {
    ...submission.appSubmitDeps,
    toast: (options) => toasts.push(options),
    refreshPoints: () => refreshed.push('account/current'),
    refreshQueue: () => refreshed.push('artwork/queue'),
    setCreatedId: (id) => created.push(id),
  };
  let pending: import('../../state/handoverTypes').CopyParams | null = null;
  const store = state.createDrawStore({
    windowWidth: 390,
    copies: { peek: () => pending, clear: () => (pending = null) },
  });
  await loadParams(store);
  expect(store.getState().model?.value).toBe('sd-general');
  standIn.clearLog();
  const { submit } = submission.createSubmit(store, deps);
  const sent = (path: string) =>
    standIn
      .log()
      .filter((entry) => entry.path === path)
      .map((entry) => entry.body);
  return { store, submit, toasts, created, refreshed, sent };
}

const red = (title: string, desc?: string) => ({
  title,
  desc,
  icon: 'error-warning-line',
  color: 'red',
});

describe('a drawing from prompt to created work', () => {
  it('sends the exact request, announces the work and refreshes points and queue', async () => {
    const r = await road();
    r.store.set({ prompt: '一只猫 月亮,  stars,' });
    await r.submit();

    expect(r.toasts).toEqual([]);
    expect(r.sent('artwork/generate')).toEqual([
      generateBody({ prompt: pieces('一只猫', '月亮', '  stars', '') }),
    ]);
    expect(r.created).toHaveLength(2);
    expect(r.created[0]).toBe(0);
    expect(r.created[1]).toBeGreaterThan(0);
    expect(r.refreshed).toEqual(['account/current', 'artwork/queue']);
    // The request stays for the next drawing.
    expect(r.store.getState()).toMatchObject({ prompt: '一只猫,月亮,  stars,', submiting: false });
    expect(standIn.log().map((entry) => entry.path)).toEqual(['artwork/generate']);
  });

  it('uploads pending images together, then sends their ids', async () => {
    const r = await road();
    const photo = { uri: photoUri, type: 'image', mimeType: 'image/png', fileName: 'photo.png' };
    r.store.set({ prompt: 'cat', refImageAsset: photo, maskImage: 'iVBORmask' });
    r.store.set({ previewImage: 'data:image/png;base64,iVBORpreview' });
    await r.submit();

    const [upload] = r.sent('artwork/upload/image') as { files: { type: string }[] }[];
    expect(upload.files[0].type).toBe('image/png');
    expect(r.sent('artwork/upload/mask')).toEqual(
      expect.arrayContaining([
        { data: 'iVBORmask' },
        { data: 'data:image/png;base64,iVBORpreview' },
      ]),
    );
    const state = r.store.getState();
    expect(state.image).toBeGreaterThan(0);
    expect(state.mask).toBeGreaterThan(0);
    expect(state.mask_preview).toBeGreaterThan(0);
    const [body] = r.sent('artwork/generate') as Record<string, number>[];
    expect(body).toMatchObject({
      image: state.image,
      mask: state.mask,
      mask_preview: state.mask_preview,
    });

    // Already on the server: the next drawing uploads nothing.
    await r.submit();
    expect(r.sent('artwork/upload/image')).toHaveLength(1);
    expect(r.sent('artwork/generate')).toHaveLength(2);
  });
});

describe('what the user sees when a submission stops', () => {
  type Case = {
    name: string;
    arrange: (r: Road) => void;
    toasts: ToastOptions[];
    paths: string[];
    after?: Record<string, unknown>;
  };
  const cases: Case[] = [
    {
      name: 'review marks present: the marked pieces go, nothing is sent',
      arrange: (r) => {
        r.store.set({ prompt: 'a,bad,c' });
        r.store.applyReviewIndex('a,bad,c', [1]);
      },
      toasts: [],
      paths: [],
      after: { prompt: 'a,c', reviewPromptIndex: [] },
    },
    {
      name: 'an empty prompt',
      arrange: () => {},
      toasts: [red('请描述绘制内容', '请输入绘制内容关键词进行绘制')],
      paths: [],
    },
    {
      name: 'a control model without its image; the prompt is normalised',
      arrange: (r) => {
        const lineArt = r.store.getState().params.control_net[1];
        r.store.set({ prompt: '猫，狗', controlNet: lineArt });
      },
      toasts: [red('提交失败', '控制网络图像未选择')],
      paths: [],
      after: { prompt: '猫,狗' },
    },
    {
      name: 'an image link: cut out and offered, nothing sent',
      arrange: (r) => r.store.set({ prompt: 'cat <https://img.example/a.png> on grass' }),
      toasts: [],
      paths: [],
      after: {
        prompt: 'cat  on grass',
        imageUrl: 'https://img.example/a.png',
        saveMJImageVisible: true,
      },
    },
    {
      name: 'the drawing service is busy',
      arrange: (r) => {
        r.store.set({ prompt: 'cat' });
        standIn.fault('artwork/generate', { kind: 'refuse', code: 1003, msg: '绘图服务繁忙' });
      },
      toasts: [red('请耐心等待', '绘图服务繁忙')],
      paths: ['artwork/generate'],
      after: { prompt: 'cat', submiting: false },
    },
    {
      name: 'content review refuses pieces, which are marked',
      arrange: (r) => r.store.set({ prompt: 'cat,血腥 scene,dog' }),
      toasts: [red('提交失败', '关键词未通过内容审核，请修改后重试')],
      paths: ['artwork/generate'],
      after: { reviewPromptIndex: [1], prompt: 'cat,血腥,scene,dog' },
    },
    {
      name: 'the network fails',
      arrange: (r) => {
        r.store.set({ prompt: 'cat' });
        standIn.fault('artwork/generate', { kind: 'http500' });
      },
      toasts: [red('提交失败', '网络连接失败，请刷新页面重试')],
      paths: ['artwork/generate'],
    },
  ];

  it.each(cases)('$name', async ({ arrange, toasts, paths, after }) => {
    const r = await road();
    arrange(r);
    await r.submit();
    expect(r.toasts).toEqual(toasts);
    expect(standIn.log().map((entry) => entry.path)).toEqual(paths);
    if (after) expect(r.store.getState()).toMatchObject(after);
    // Points are asked again after every answer of the generation, and only then.
    expect(r.refreshed).toEqual(paths.length > 0 ? ['account/current'] : []);
  });

  it('two failing uploads show two toasts; the next press uploads only those two', async () => {
    const r = await road();
    const photo = { uri: photoUri, type: 'image/png' };
    r.store.set({ prompt: 'cat', refImageAsset: photo, maskImage: 'M', previewImage: 'data:P' });
    standIn.fault('artwork/upload/mask', { kind: 'refuse', msg: '蒙版过大' }, { times: 2 });
    await r.submit();
    expect(r.toasts).toEqual([red('图像上传失败', '蒙版过大'), red('图像上传失败', '蒙版过大')]);
    expect(r.sent('artwork/generate')).toEqual([]);
    expect(r.store.getState()).toMatchObject({ submiting: false, mask: 0, mask_preview: 0 });
    expect(r.store.getState().image).toBeGreaterThan(0);

    await r.submit();
    expect(r.sent('artwork/upload/image')).toHaveLength(1);
    expect(r.sent('artwork/upload/mask')).toHaveLength(4);
    expect(r.sent('artwork/generate')).toHaveLength(1);
  });

  it('without a model the pending images are uploaded and nothing is sent', async () => {
    const r = await road();
    r.store.set({ prompt: 'cat', model: null, maskImage: 'M' });
    await r.submit();
    expect(standIn.log().map((entry) => entry.path)).toEqual(['artwork/upload/mask']);
    expect(r.store.getState().mask).toBeGreaterThan(0);
    expect(r.toasts).toEqual([]);
  });

  it('two presses in one frame create one task', async () => {
    const r = await road();
    r.store.set({ prompt: 'cat' });
    await Promise.all([r.submit(), r.submit()]);
    expect(r.sent('artwork/generate')).toHaveLength(1);
  });
});

describe('answers that arrive after the request changed', () => {
  it('marks are dropped when the prompt was edited while the request ran', async () => {
    const r = await road();
    r.store.set({ prompt: 'cat,血腥' });
    standIn.fault('artwork/generate', { kind: 'delay', ms: 200 });
    const running = r.submit();
    r.store.set({ prompt: 'cat,血腥,typed meanwhile' });
    await running;
    expect(r.toasts).toHaveLength(1);
    expect(r.store.getState()).toMatchObject({
      prompt: 'cat,血腥,typed meanwhile',
      reviewPromptIndex: [],
    });
  });

  it('an image handed over during its upload keeps no old id and is uploaded itself', async () => {
    const r = await road();
    const first = { uri: photoUri, type: 'image/png' };
    r.store.set({ prompt: 'cat', refImageAsset: first });
    const running = r.submit();
    const second = { uri: photoUri, type: 'image/png', filename: 'second.png' };
    r.store.takeRefImage(second);
    await running;
    const uploaded = r.sent('artwork/upload/image');
    expect(uploaded).toHaveLength(2);
    const state = r.store.getState();
    expect(state.refImageAsset).toBe(second);
    const [body] = r.sent('artwork/generate') as { image: number }[];
    expect(body.image).toBe(state.image);
    expect(state.image).toBeGreaterThan(0);
  });
});
