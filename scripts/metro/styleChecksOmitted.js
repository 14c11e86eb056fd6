// Stands in for react-native-web's style checks, which it runs only in development builds
// (see metro.config.js): production bundles leave them and their CSS value parser out.
export function validate() {}
