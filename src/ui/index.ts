export * from './use-theme-color';
export { Card, Text, TextInput, View } from './themed';
export type { TextInputProps, TextProps, ViewProps } from './themed';
export * from './themed-input';
export * from './themed-button';
export * from './themed-switch';
export * from './themed-modal';
export * from './empty-state';
export * from './reading-input';
