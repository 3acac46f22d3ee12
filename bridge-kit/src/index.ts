export * from './messages';
export * from './client';
export * from './fields';
export * from './replies';
