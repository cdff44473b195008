// Core services and data model: gateway, models, storage, events, services, device facts, UI helpers, navigation.
export * from './nav';
