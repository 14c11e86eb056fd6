export { MixpanelActions } from './MixpanelActions';
export { reportError } from './reportError';
export { setReportedLearner } from './reportedLearner';
export * from './vocabulary';
