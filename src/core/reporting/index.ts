export { MixpanelActions } from './MixpanelActions';
export { reportError } from './reportError';
export * from './vocabulary';
