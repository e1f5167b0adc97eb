import type { StyleProp, ViewStyle } from 'react-native';

/** What the page view of each platform takes. */
export interface PageViewProps {
  /** An address that passed `pageUrlToLoad`. */
  url: string;
  /** The page's title, for assistive technology. */
  title: string;
  style?: StyleProp<ViewStyle>;
  /**
   * A text message the page posted, with the origin of the page that posted it (on phones the
   * web view's address at that moment; in the browser the frame's own messages only).
   */
  onMessage?: (message: PageMessage) => void;
  /** The page has finished loading (or failed to). */
  onLoadEnd?: () => void;
  /** Phones: the page neither bounces at its ends nor is scaled to fit the view. */
  fixedPage?: boolean;
}

export interface PageMessage {
  data: unknown;
  /** "scheme://host[:port]" of the sender, "" when unknown. */
  origin: string;
}
