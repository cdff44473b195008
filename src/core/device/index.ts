// Device facts, the web user agent and the member-id cipher.
export * from './DeviceInfo';
export * from './DeviceUtils';
export * from './EncryptUtil';
export * from './UserAgentUtils';
