/**
 * The submission of a drawing: checks, the uploads of pending images, the generation request
 * and its answer, all on the Draw store. The requests and the notices come in through
 * `SubmitDeps`, so tests can drive the whole road against the stand-in or fakes.
 */
import type { ApiResult, UploadFile } from '../../api/client';
import { refreshCachedPath } from '../../api/cache';
import {
  postGenerate,
  uploadImageEndpoint,
  uploadMaskEndpoint,
  type GenerateAnswer,
  type GenerateRequest,
} from '../../api/draw';
import { request, uploadTo } from '../../api/endpoint';
import { artworkQueueEndpoint } from '../../api/queue';
import { pointsAccountEndpoint } from '../../api/records';
import { show } from '../../components/Toast';
import type { ToastOptions } from '../../components/Toast/types';
import { artworkCreateSuccessState } from '../../state/observables';
import { formatPrompt } from '../../utils/textFormat';
import { getImageInfo } from '../../utils/imageInfo';
import {
  controlNetInUse,
  generateRequest,
  type DrawImageAsset,
  type DrawState,
  type DrawStore,
  type UploadKind,
} from './drawState';
import { MJImageUrl } from './imageLink';

export interface SubmitDeps {
  uploadImage(file: UploadFile): Promise<ApiResult<{ id: number }>>;
  uploadMask(data: string): Promise<ApiResult<{ id: number }>>;
  generate(body: GenerateRequest): Promise<GenerateAnswer>;
  toast(options: ToastOptions): void;
  /** `update` of "account/current". */
  refreshPoints(): void;
  /** `update` of "artwork/queue". */
  refreshQueue(): void;
  /** The id of `artworkCreateSuccessState`. */
  setCreatedId(id: number): void;
}

export const appSubmitDeps: SubmitDeps = {
  uploadImage: (file) => uploadTo(uploadImageEndpoint, file),
  uploadMask: (data) => request(uploadMaskEndpoint, { data }),
  generate: postGenerate,
  toast: show,
  refreshPoints: () => void refreshCachedPath(pointsAccountEndpoint.path),
  refreshQueue: () => void refreshCachedPath(artworkQueueEndpoint.path),
  setCreatedId: (id) => {
    artworkCreateSuccessState.id = id;
  },
};

const failure = (title: string, desc?: string): ToastOptions => ({
  title,
  desc,
  icon: 'error-warning-line',
  color: 'red',
});

/**
 * A picked photo's MIME type is `mimeType` (its `type` is only "image"); a handed-over file
 * carries a real `type`; anything else is named by its suffix.
 */
export function uploadFileOf(asset: DrawImageAsset): UploadFile {
  const mimeType = typeof asset.mimeType === 'string' ? asset.mimeType : '';
  const type = mimeType || (asset.type?.includes('/') ? asset.type : getImageInfo(asset.uri).mime);
  const file: UploadFile = { uri: asset.uri, type };
  const name = asset.fileName ?? asset.filename;
  if (name) file.fileName = name;
  return file;
}

interface PendingUpload {
  kind: UploadKind;
  /** The image as it was when the upload started; its id is kept only while it is in place. */
  source: DrawImageAsset | string;
}

/** The images that the server does not hold yet. */
export function pendingUploads(state: DrawState): PendingUpload[] {
  const pending: PendingUpload[] = [];
  if (state.image === 0 && state.refImageAsset) {
    pending.push({ kind: 'image', source: state.refImageAsset });
  }
  if (
    state.model?.type === 1 &&
    controlNetInUse(state.controlNet) &&
    state.control_net_image_id === 0 &&
    state.controlImage
  ) {
    pending.push({ kind: 'control', source: state.controlImage });
  }
  if (state.mask === 0 && state.maskImage !== '') {
    pending.push({ kind: 'mask', source: state.maskImage });
  }
  if (state.mask_preview === 0 && state.previewImage !== '') {
    pending.push({ kind: 'preview', source: state.previewImage });
  }
  return pending;
}

/**
 * An image replaced during its upload loses the upload's id and is pending again; a second
 * round uploads it, so the request never goes out without an image that is in place. More
 * rounds than that would mean the images keep changing under the submission.
 */
const uploadRounds = 2;

export function createSubmit(store: DrawStore, deps: SubmitDeps = appSubmitDeps) {
  async function upload({ kind, source }: PendingUpload): Promise<boolean> {
    const result =
      typeof source === 'string'
        ? await deps.uploadMask(source)
        : await deps.uploadImage(uploadFileOf(source));
    if (result.success && result.data) {
      store.storeUploadedId(kind, source, result.data.id);
      return true;
    }
    deps.toast(failure('图像上传失败', result.msg));
    return false;
  }

  /** All pending uploads at once; true when none failed. */
  async function uploadPending(): Promise<boolean> {
    for (let round = 0; round < uploadRounds; round += 1) {
      const pending = pendingUploads(store.getState());
      if (pending.length === 0) return true;
      const results = await Promise.all(pending.map(upload));
      if (!results.every(Boolean)) return false;
    }
    return true;
  }

  /** Posts the request with the prompt as it was sent; marks refused pieces of that text. */
  async function generateArtwork(prompt: string): Promise<void> {
    const body = generateRequest({ ...store.getState(), prompt });
    if (!body) return;
    const { result, reviewIndex } = await deps.generate(body);
    deps.refreshPoints();
    if (result.success && result.data) {
      deps.setCreatedId(result.data.id);
      deps.refreshQueue();
      return;
    }
    if (result.code === 1003) {
      deps.toast(failure('请耐心等待', result.msg));
      return;
    }
    deps.toast(failure('提交失败', result.msg));
    if (reviewIndex) store.applyReviewIndex(prompt, reviewIndex);
  }

  /**
   * Everything up to the `submiting` flag runs without waiting, so a second press in the same
   * frame finds the flag set and sends nothing.
   */
  async function submit(): Promise<void> {
    const state = store.getState();
    if (state.reviewPromptIndex.length > 0) {
      store.removeReviewWords();
      return;
    }
    if (state.prompt === '') {
      deps.toast(failure('请描述绘制内容', '请输入绘制内容关键词进行绘制'));
      return;
    }
    const typed = state.prompt;
    const prompt = formatPrompt(typed);
    store.set({ prompt });

    const checked = store.getState();
    if (checked.model?.type === 1 && controlNetInUse(checked.controlNet)) {
      const hasImage = checked.useImageControl
        ? checked.refImageAsset !== null || checked.image !== 0
        : checked.controlImage !== null || checked.control_net_image_id !== 0;
      if (!hasImage) {
        deps.toast(failure('提交失败', '控制网络图像未选择'));
        return;
      }
    }
    if (!store.checkImageLink(typed, MJImageUrl(typed))) return;
    if (store.getState().submiting) return;

    deps.setCreatedId(0);
    store.set({ submiting: true });
    try {
      if (!(await uploadPending())) return;
      await generateArtwork(prompt);
    } finally {
      store.set({ submiting: false });
    }
  }

  return { submit, generateArtwork, uploadPending };
}
