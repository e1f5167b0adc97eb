export * from './types';
export * from './scriptable';
