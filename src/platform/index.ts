// The seam to native code: channels, native SDK adapters and their browser stand-ins.
export * from './platformName';
export * from './channels';
export * from './files';
export * from './preferences';
export * from './device';
export * from './lifecycle';
export * from './network';
export * from './screen';
export * from './devHooks';
