// Stands in for ramda's index, which react-native-render-html imports for one function: every
// other file of the package imports single functions from `ramda/src/*`.
export { default as mapObjIndexed } from 'ramda/src/mapObjIndexed';
