/* eslint-disable @typescript-eslint/no-require-imports */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { solidPng } from '../../server/assets';
import type { Cell, CellContext } from '../harness';
import { allSilent, mountComponent, mountHook, redFailure, sameToast, settled } from '../harness';

type UseDraw = typeof import('../../src/screens/Draw/useDraw');
type DrawStore = import('../../src/screens/Draw/drawState').DrawStore;

const drawModule = () => require('../../src/screens/Draw/useDraw') as UseDraw;
const createdId = () =>
  (require('../../src/state/observables') as typeof import('../../src/state/observables'))
    .artworkCreateSuccessState.id;

/**
 * The Draw tab's hook with a reader of the points, as the points bar reads them: a refresh by
 * path reaches an entry only while something shows it.
 */
function useDrawTab() {
  const { usePointsAccount } =
    require('../../src/api/records') as typeof import('../../src/api/records');
  usePointsAccount();
  return drawModule().useDraw();
}

let photoUri = '';
/** A small PNG on disk, as the photo picker hands one over. */
function photo() {
  if (!photoUri) {
    const path = join(mkdtempSync(join(tmpdir(), 'faults-draw-')), 'photo.png');
    writeFileSync(path, solidPng(8, [10, 20, 30]));
    photoUri = pathToFileURL(path).href;
  }
  return { uri: photoUri, mimeType: 'image/png', fileName: 'photo.png' };
}

/** The Draw tab's hook in a navigator, signed in, with the catalogue loaded. */
function drawCell(spec: {
  path: string;
  caller: string;
  prepare: (store: DrawStore) => void;
  expect: Cell['expect'];
  kept: (store: DrawStore, ctx: CellContext) => void;
}): Cell {
  let hook: ReturnType<typeof mountHook<ReturnType<UseDraw['useDraw']>>>;
  return {
    path: spec.path,
    caller: spec.caller,
    mount: async (ctx) => {
      hook = mountHook(ctx, useDrawTab, { navigator: true });
      await hook.render();
      await settled(() => hook.state.current?.store.getState().paramsLoaded === true);
      spec.prepare(hook.get().store);
    },
    act: async () => {
      await hook.get().submit();
    },
    double: true,
    expect: spec.expect,
    kept: (ctx) => {
      const { store } = hook.get();
      expect(store.getState().submiting).toBe(false);
      spec.kept(store, ctx);
    },
  };
}

/** Already in the form the submission normalises it to. */
const prompt = '一只猫,月光';

/** A failed upload stops the submission: no generation request, the image still pending. */
function uploadKept(kind: 'image' | 'mask') {
  return (store: DrawStore, ctx: CellContext) => {
    expect(ctx.requests('artwork/generate')).toHaveLength(0);
    const state = store.getState();
    if (kind === 'image') {
      expect(state.refImageAsset).toMatchObject({ uri: photoUri });
      expect(state.image).toBe(0);
    } else {
      expect(state.maskImage).not.toBe('');
      expect(state.mask).toBe(0);
    }
  };
}

export const drawCells: Cell[] = [
  (() => {
    let hook: ReturnType<typeof mountHook<ReturnType<UseDraw['useDraw']>>>;
    let models = 0;
    return {
      path: 'artwork/params',
      caller: 'loadParams (Draw)',
      mount: async (ctx) => {
        hook = mountHook(ctx, useDrawTab, { navigator: true });
        await hook.render();
        await settled(() => hook.state.current?.store.getState().paramsLoaded === true);
        models = hook.get().store.getState().params.model.length;
      },
      act: async () => {
        await drawModule().loadParams(hook.get().store);
      },
      double: true,
      // A failed catalogue shows nothing and keeps the one there.
      expect: allSilent,
      kept: () => {
        const state = hook.get().store.getState();
        expect(models).toBeGreaterThan(0);
        expect(state.params.model).toHaveLength(models);
        expect(state.paramsLoading).toBe(false);
      },
    } satisfies Cell;
  })(),
  drawCell({
    path: 'artwork/generate',
    caller: 'submit (Draw)',
    prepare: (store) => store.set({ prompt }),
    expect: redFailure('提交失败'),
    // The request stays for the next press; the points are asked again whatever the answer.
    kept: (store, ctx) => {
      expect(store.getState().prompt).toBe(prompt);
      expect(store.getState().reviewPromptIndex).toEqual([]);
      expect(createdId()).toBe(0);
      const paths = ctx.standIn.log().map((entry) => entry.path);
      expect(paths.lastIndexOf('account/current')).toBeGreaterThan(
        paths.lastIndexOf('artwork/generate'),
      );
    },
  }),
  drawCell({
    path: 'artwork/upload/image',
    caller: 'submit, reference image (Draw)',
    prepare: (store) => {
      store.set({ prompt });
      store.setRefImage(photo());
    },
    expect: redFailure('图像上传失败'),
    kept: uploadKept('image'),
  }),
  drawCell({
    path: 'artwork/upload/mask',
    caller: 'submit, mask (Draw)',
    prepare: (store) => store.set({ prompt, maskImage: solidPng(4, [0, 0, 0]).toString('base64') }),
    expect: redFailure('图像上传失败'),
    kept: uploadKept('mask'),
  }),
  (() => {
    let store: DrawStore;
    const link = 'https://cdn.example.com/attachments/1/2/cat.png';
    return {
      path: 'artwork/midjourney/url',
      caller: 'saveImage (link dialog)',
      mount: async (ctx) => {
        // The toast host's store.
        await ctx.render(<></>);
        const { createDrawStore } =
          require('../../src/screens/Draw/drawState') as typeof import('../../src/screens/Draw/drawState');
        store = createDrawStore();
        store.set({ prompt: `一只猫 ${link}` });
        // The submission cuts the link out and opens the dialog.
        expect(store.checkImageLink(store.getState().prompt, link)).toBe(false);
      },
      act: async () => {
        const { saveImage } =
          require('../../src/screens/Draw/imageLinkSave') as typeof import('../../src/screens/Draw/imageLinkSave');
        // Past the address the road needs the album, which a retry does not reach.
        await saveImage(store, { permission: async () => false });
      },
      double: true,
      expect: sameToast('图片链接解析失败', 'red', '请稍后再试'),
      kept: () => {
        expect(store.getState().prompt).not.toContain(link);
        expect(store.getState().refImageAsset).toBeNull();
      },
    } satisfies Cell;
  })(),
  (() => {
    let dialog: ReturnType<typeof mountComponent>;
    let closed = false;
    let chosen = false;
    const path = 'artwork/controlnet/library';
    return {
      path,
      caller: 'SelectControlNetLibrary',
      mount: async (ctx) => {
        const { SelectControlNetLibrary } =
          require('../../src/screens/Draw/components/SelectControlNetLibrary') as typeof import('../../src/screens/Draw/components/SelectControlNetLibrary');
        const controlNet = { value: 2, name: '线稿', has_library: true };
        function Library() {
          return (
            <SelectControlNetLibrary
              setVisible={(visible) => {
                if (!visible) closed = true;
              }}
              controlNet={controlNet}
              setControlImage={() => {
                chosen = true;
              }}
              setControlNetPreprocessor={() => undefined}
              setControlImageID={() => undefined}
            />
          );
        }
        dialog = mountComponent(ctx, Library);
        await dialog.render();
        await settled(() => ctx.requests(path).length > 0);
      },
      // Each opening asks again: the cell opens the dialog afresh for its call.
      act: async () => {
        dialog.reopen();
      },
      expect: sameToast('图片链接解析失败', 'red', '请稍后再试'),
      kept: () => {
        // The dialog stays open, empty, and nothing was chosen.
        expect(closed).toBe(false);
        expect(chosen).toBe(false);
      },
    } satisfies Cell;
  })(),
];
