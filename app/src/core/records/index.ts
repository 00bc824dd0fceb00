export * from './address';
export * from './notification';
export * from './order';
export * from './party';
export * from './user';
