export type { PageMessage, PageViewProps } from './pageViewProps';
export { default as PageView } from './NativePageView';
