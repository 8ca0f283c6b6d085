// One WHATWG URL parser on the phone and under Node: React Native's own URL neither
// percent-encodes nor reads hosts by the standard, so the phone takes the polyfill's (web
// build: url.web.ts).
export { URL } from 'react-native-url-polyfill';
