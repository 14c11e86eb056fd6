// What other features use of courses; everything else stays inside the folder.
export type { SeriesRecord } from './seriesSlice';
export { SeriesCard } from './SeriesCard';
