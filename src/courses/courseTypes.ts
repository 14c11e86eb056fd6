// Records of the courses screens, as the contract decodes them.
export type { ChallengeEntry } from '../core/api/contract';
