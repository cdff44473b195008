export * from './Navigator';
export * from './NavigatorHost';
export * from './KeepAlive';
export * from './screens';
export * from './contentRouter';
export * from './pageShown';
