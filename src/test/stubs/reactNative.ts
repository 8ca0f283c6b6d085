// The URL parser asks React Native for its blob module; under plain Node there is none.
export const NativeModules = {};
export const Platform = { OS: 'node' };
