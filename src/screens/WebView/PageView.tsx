export type { PageViewProps } from './pageViewProps';
export { default as PageView } from './NativePageView';
