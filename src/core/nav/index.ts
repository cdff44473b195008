export * from './Navigator';
export * from './NavigatorHost';
export * from './KeepAlive';
