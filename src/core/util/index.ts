// Shared helpers.
export * from './StringUtils';
