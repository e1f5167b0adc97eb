export { Dialog, type DialogProps } from './Dialog';
export {
  Select,
  SelectItem,
  isSelectedOption,
  type SelectItemProps,
  type SelectOption,
  type SelectProps,
} from './Select';
export { SheetCloseButton, SheetFrame, type SheetFrameProps } from './SheetFrame';
export { sheetHeightLimit } from './metrics';
