export * from './conference-fixtures';
export * from './fake-controls';
export * from './fake-device';
export * from './fake-file-downloader';
export * from './fake-http-client';
export * from './fake-key-value-store';
export * from './fake-platform';
export * from './fake-push-client';
