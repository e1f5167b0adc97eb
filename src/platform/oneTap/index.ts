export * from './scriptable';
