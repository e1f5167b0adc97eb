import type { StyleProp, ViewStyle } from 'react-native';

/** What the page view of each platform takes. */
export interface PageViewProps {
  /** An address that passed `pageUrlToLoad`. */
  url: string;
  /** The page's title, for assistive technology. */
  title: string;
  style?: StyleProp<ViewStyle>;
}
