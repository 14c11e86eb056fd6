// The wire contract: request and answer shapes the app and the stand-ins share. Each feature
// adds its own file here and re-exports it below.
export * from './common';
export {
  decode,
  flag,
  id,
  listOf,
  maybe,
  maybeNumber,
  optionalText,
  requiredListOf,
  text,
  type Decoded,
  type Schema,
} from './decode';
export * from './bites';
export * from './courses';
export * from './dashboard';
export * from './lessons';
export * from './onboarding';
export * from './signin';
export * from './speech';
export * from './startup';
export * from './community';
export * from './progress';
export * from './profile';
