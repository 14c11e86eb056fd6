// The wire contract: request and answer shapes the app and the stand-ins share. Each feature
// adds its own file here and re-exports it below.
export * from './common';
export { decode, listOf, text, id, type Decoded, type Schema } from './decode';
export * from './progress';
export * from './profile';
