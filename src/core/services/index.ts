export * from './UserActionUtils';
export * from './NetUtils';
export * from './AppStoreHelper';
