// Core services and data model: gateway, models, storage, events, services, device facts, UI helpers, navigation.
export * from './nav';
export * from './config';
export * from './Application';
export * from './models';
export * from './net';
export * from './events';
export * from './device';
export * from './util';
export * from './services';
export * from './storage';
export * from './ui/Toast';
export * from './ui/ToastHost';
export * from './ui/ToastUtils';
export * from './ui/Loading';
export * from './ui/metrics';
export * from './share';
export * from './ui/ensureStyle';
