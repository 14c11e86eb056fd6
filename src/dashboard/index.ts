// What other features use of the dashboard; everything else stays inside the folder.
export { loadSavedLessons, loadThisWeek } from './actions';
export { dashboardActions } from './dashboardSlice';
export { savedLessonsActions } from './savedLessonsSlice';
export type { Badge } from './badgeTypes';
export type { LessonSummary } from './lessonSummaryTypes';
export { openLessonSummary } from './openLessonSummary';
export { TabBar, tabs } from './TabBar';
export { LessonListItem } from './LessonListItem';
export { BadgeImage } from './BadgeImage';
export { BadgeShareLink } from './BadgeShareLink';
export { ConfidenceLevelCard } from './ConfidenceLevelCard';
export { images } from './images';
