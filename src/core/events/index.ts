// The event bus and the named notification registries.
export * from './EventBus';
export * from './EventBusUtil';
export * from './NotificationRegistry';
export * from './NotificationIsLogin';
export * from './NotificationCenter';
