/*
 * Shows a content item's picture at a fixed height of 200 and four fifths of the window's width,
 * capped at 320; an item without an image URL draws nothing.
 */
import { memo } from 'react';
import { Image, StyleSheet, useWindowDimensions } from 'react-native';

import type { ContentItem } from '../lessonTypes';

export function ContentPhoto({ item }: { item: ContentItem }) {
  const { width } = useWindowDimensions();
  if (!item.imageUrl) return null;
  return (
    <Image
      testID="content-photo"
      source={{ uri: item.imageUrl }}
      style={[styles.photo, { width: Math.min(width * 0.8, 320) }]}
      resizeMode="cover"
    />
  );
}

export const MemoizedContentPhoto = memo(ContentPhoto);

const styles = StyleSheet.create({
  photo: { height: 200, borderRadius: 10 },
});
