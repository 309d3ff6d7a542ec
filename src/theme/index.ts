export * from './palette';
export * from './tokens';
export * from './theme-preference';
export * from './theme-provider';
