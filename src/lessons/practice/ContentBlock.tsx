/*
 * Draws one block of a lesson as a column of items. blockState places the block relative to the
 * active one, and that result decides both whether the block is displayed and which flags its
 * items receive.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '../../ui';
import type { ContentBlock as Block } from '../lessonTypes';
import { blockState } from './blockState';
import { MemoizedContentRouter } from './ContentRouter';

export interface ContentBlockProps {
  block: Block;
  index: number;
  activeBlockIndex: number;
}

/** One step of the lesson; a future step is built (its media get ready) but not displayed. */
export function ContentBlock({ block, index, activeBlockIndex }: ContentBlockProps) {
  const state = blockState(index, activeBlockIndex);
  // A missing block or a contents value that isn't an array gives an empty view instead of a
  // crash.
  const items = Array.isArray(block?.contents) ? block.contents : [];
  return (
    <View testID={`block-${index}`} style={state === 'future' ? styles.hidden : undefined}>
      {items.map((item, itemIndex) => (
        <View key={itemIndex} style={styles.item}>
          <MemoizedContentRouter
            item={item}
            blockIndex={index}
            active={state === 'active'}
            past={state === 'past'}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * A new activeBlockIndex still renders every block again, but the memoized routers inside get only
 * booleans from it, so items whose flags stay the same can be skipped.
 */
export const MemoizedContentBlock = memo(ContentBlock);

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  item: { marginBottom: theme.marginBottomMessage },
});
