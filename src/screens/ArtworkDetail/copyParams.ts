/** The parameter copy of a work for the Draw tab, built from the detail record. */
import type { ArtworkDetailRecord } from '../../api/gallery';
import type { CopyParams } from '../../state/handoverTypes';
import { promptText } from './detailRules';

/**
 * The work's preprocessing switch as the Draw tab's on/off. The generation request sends on as
 * 1 and off as 2, so "set" is not "on": only 1 (or true) is.
 */
export function preprocessorOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** Addresses of the uploaded images, fetched for the ids that are set. */
export interface CopyAddresses {
  image?: string;
  maskImage?: string;
  maskPreviewImage?: string;
  controlNetImage?: string;
}

type AddressKey = keyof CopyAddresses;

/** Which ids to turn into addresses, in the order they are asked for. */
export function addressIds(
  detail: ArtworkDetailRecord,
  proActive: boolean,
): { key: AddressKey; id: number }[] {
  const wanted: { key: AddressKey; id: number }[] = [
    { key: 'image', id: detail.ref_image_id },
    { key: 'maskImage', id: detail.mask_image_id },
    { key: 'maskPreviewImage', id: detail.mask_preview_id },
  ];
  if (proActive) wanted.push({ key: 'controlNetImage', id: detail.control_net_image_id });
  return wanted.filter((entry) => entry.id > 0);
}

/**
 * Fetches the addresses one after the other; null as soon as one is missing (the fetch has
 * told the user, or the server had none), so nothing half-copied is handed over.
 */
export async function fetchAddresses(
  detail: ArtworkDetailRecord,
  proActive: boolean,
  fetchImageUrl: (id: number) => Promise<string | null>,
): Promise<CopyAddresses | null> {
  const addresses: CopyAddresses = {};
  for (const { key, id } of addressIds(detail, proActive)) {
    const url = await fetchImageUrl(id);
    if (!url) return null;
    addresses[key] = url;
  }
  return addresses;
}

const idOrAbsent = (id: number) => (id > 0 ? id : undefined);

/** The `CopyParams` of a work; the control fields only for an active Pro member. */
export function buildCopyParams(
  detail: ArtworkDetailRecord,
  addresses: CopyAddresses,
  proActive: boolean,
): CopyParams {
  const copy: CopyParams = {
    prompt: promptText(detail.prompt),
    style: detail.style,
    model: detail.model,
    steps: detail.steps,
    sampler: detail.sampler,
    layout: detail.layout,
    imageWeight: detail.image_weight,
    promptWeight: detail.scale,
    refImageId: idOrAbsent(detail.ref_image_id),
    maskImageId: idOrAbsent(detail.mask_image_id),
    maskPreviewId: idOrAbsent(detail.mask_preview_id),
    image: addresses.image,
    maskImage: addresses.maskImage,
    maskPreviewImage: addresses.maskPreviewImage,
  };
  if (proActive) {
    copy.controlNet = detail.control_net;
    copy.controlNetPreprocessor = preprocessorOn(detail.control_net_preprocessor);
    copy.controlNetImageID = idOrAbsent(detail.control_net_image_id);
    copy.controlNetImage = addresses.controlNetImage;
  }
  // Absent means absent: no key with an undefined value travels to the Draw tab.
  for (const key of Object.keys(copy) as (keyof CopyParams)[]) {
    if (copy[key] === undefined) delete copy[key];
  }
  return copy;
}
