import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a screen may do with its pager. */
export interface PagerHandle {
  /** Turns to `page`; animated unless `animated` is false. */
  setPage(page: number, animated?: boolean): void;
}

export interface PagerProps {
  /** One element per page, in order; each fills the pager. */
  children: ReactNode[];
  ref?: Ref<PagerHandle>;
  /** Default 0. */
  initialPage?: number;
  /** False: only `setPage` turns the pager (the user cannot swipe). Default true. */
  scrollEnabled?: boolean;
  /** Called with the page the pager settled on, by a swipe or by `setPage`. */
  onPageSelected?: (page: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
