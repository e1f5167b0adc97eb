/** The detail screen's rules that need no screen: resolution, save button, keywords, rows. */
import type { ArtworkDetailRecord } from '../../api/gallery';
import type { IconName } from '../../components/Icon';

/** What one record does to the resolution text and the high-resolution watch. */
export interface ResolutionUpdate {
  text: string;
  hdInProgress: boolean;
  /** Show "图像超分辨率完成": an enlargement seen running has finished. */
  finished: boolean;
}

/**
 * An enlargement is watched (reloaded every 5000 ms) only while the record says it runs
 * (`hd_status` 2). Any other value ends the watch, so a status that leaves 2 for something
 * other than 3 neither reloads forever nor leaves the save button dead; only 3 says "done".
 */
export function resolutionUpdate(
  record: Pick<ArtworkDetailRecord, 'width' | 'height' | 'hd_status'>,
  hdInProgress: boolean,
): ResolutionUpdate {
  const { width, height, hd_status: status } = record;
  if (status === 3) {
    return { text: `${2 * width} × ${2 * height}`, hdInProgress: false, finished: hdInProgress };
  }
  return { text: `${width} × ${height}`, hdInProgress: status === 2, finished: false };
}

export interface SaveButtonLook {
  title: string;
  icon: IconName;
  disabled: boolean;
}

export const initialSaveButtonLook: SaveButtonLook = {
  title: '储存',
  icon: 'download-cloud-line',
  disabled: false,
};

/** While saving the button keeps the icon it showed before. */
export function saveButtonLook(
  saving: boolean,
  hdStatus: number,
  previous: SaveButtonLook,
): SaveButtonLook {
  if (saving) return { title: '储存中', icon: previous.icon, disabled: true };
  if (hdStatus === 3) return { title: '储存', icon: 'hd-line', disabled: false };
  if (hdStatus === 2) return { title: '提升中', icon: 'hd-line', disabled: true };
  return initialSaveButtonLook;
}

const keywordColours = [
  '#fca5a5', // red-300
  '#fdba74', // orange-300
  '#fde047', // yellow-300
  '#86efac', // green-300
  '#5eead4', // teal-300
  '#93c5fd', // blue-300
  '#a5b4fc', // indigo-300
  '#d8b4fe', // purple-300
  '#f9a8d4', // pink-300
];

// One cycle for the whole program: every detail screen continues where the last one stopped.
let nextColour = 0;

/** The next underline colour of the keywords. */
export function randomColor(): string {
  const colour = keywordColours[nextColour];
  nextColour = (nextColour + 1) % keywordColours.length;
  return colour;
}

/** All of the prompt, as "复制关键词" copies it. */
export function promptText(prompt: readonly { keys: string }[]): string {
  return prompt.map((piece) => piece.keys).join(', ');
}

export interface ParamCell {
  title: string;
  value: string | number;
}

/** The parameter rows under the model name; rows whose condition fails are left out. */
export function paramRows(detail: ArtworkDetailRecord, resolution: string): ParamCell[][] {
  const rows: ParamCell[][] = [
    [
      { title: '分辨率', value: resolution },
      { title: '内容相关度', value: `${detail.scale} %` },
    ],
  ];
  if (detail.style_name !== '') rows.push([{ title: '风格', value: detail.style_name }]);
  if (detail.category === 1) {
    rows.push([
      { title: '采样步数', value: detail.steps },
      { title: '采样方法', value: detail.sampler },
    ]);
    if (detail.ref_image) {
      const row: ParamCell[] = [{ title: '图像相关度', value: `${detail.image_weight} %` }];
      if (detail.control_net !== '' && detail.control_net !== 0) {
        row.push({ title: '扩散控制', value: detail.control_net_name });
      }
      rows.push(row);
    }
  }
  return rows;
}
