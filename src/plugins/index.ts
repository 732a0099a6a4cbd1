export * from './plugin-call';
export * from './amazon-aws';
export * from './kelvora-beacons';
export * from './kelvora-youtube';
export * from './embedded-web-view';
export * from './native-map-view';
export * from './native-preview';
export * from './plugin-faces';
