// The share sheet and the native share SDK channel.
export * from './ShareSdkChannel';
export { ShareUtils } from './ShareUtils';
export { ShareSheet, _shareIcon, type ScriptRunner, type ShareSheetProps } from './ShareSheet';
