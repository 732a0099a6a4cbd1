export * from './plugin-faces';
