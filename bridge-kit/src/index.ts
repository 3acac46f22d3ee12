export * from './messages';
export * from './client';
