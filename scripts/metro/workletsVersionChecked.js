// Stands in for reanimated's check that the installed react-native-worklets fits it, which
// metro.config.js runs when it builds the bundle (both versions are fixed by then), so the
// bundle doesn't carry semver and the table of compatible versions to run it again.
export default function validateWorkletsVersion() {
  return { ok: true };
}
