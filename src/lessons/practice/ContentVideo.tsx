/*
 * Plays an item's video through LessonVideo, and draws nothing unless the video id is a non-empty
 * string.
 */
import { memo } from 'react';

import type { ContentItem } from '../lessonTypes';
import { LessonVideo } from './LessonVideo';

export function ContentVideo({ item }: { item: ContentItem }) {
  if (typeof item.videoId !== 'string' || !item.videoId) return null;
  return <LessonVideo videoId={item.videoId} />;
}

export const MemoizedContentVideo = memo(ContentVideo);
