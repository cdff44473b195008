// Shared helpers.
export * from './StringUtils';
export * from './text';
export * from './MediaFileHelper';
export * from './relativeTime';
export * from './storyAddress';
export * from './afterFirstPaint';
export * from './oneAtATime';
