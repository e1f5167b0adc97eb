export type ToastColor = 'red' | 'yellow' | 'green' | 'blue';

/** The argument of `show`. */
export interface ToastOptions {
  title: string;
  desc?: string;
  /** A Remix Icon name; no icon when absent. */
  icon?: string;
  /** Tints icon and title; any other value, or none, gives slate grey. */
  color?: ToastColor | string;
  /** Milliseconds before the toast hides by itself; 3500 when not given. */
  duration?: number;
}

/** One entry of "toast-list". */
export interface ToastMessage extends ToastOptions {
  id: number;
  duration: number;
}
