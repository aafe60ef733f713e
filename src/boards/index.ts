export * from './helpers';
export * from './data';
