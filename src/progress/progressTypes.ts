// Records of the progress screens, as the contract decodes them.
export type {
  AllTimeStats,
  LessonsData,
  LevelBadge,
  PublicLearner,
  Series,
} from '../core/api/contract';
