import type { StyleProp, ViewStyle } from 'react-native';

export interface PageViewProps {
  /** An address that passed `pageUrlToLoad`. */
  url: string;
  /** The page's title, for assistive technology. */
  title: string;
  style?: StyleProp<ViewStyle>;
}

export { default as PageView } from './NativePageView';
