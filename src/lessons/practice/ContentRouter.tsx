/*
 * Picks the view for one content item by its type and hands over just what that view takes. The
 * question branch alone gets the block's index and its active and past flags; the other views work
 * from the item.
 */
import { memo } from 'react';

import type { ContentItem } from '../lessonTypes';
import { MemoizedContentIntroduction } from './ContentIntroduction';
import { MemoizedContentPhoto } from './ContentPhoto';
import { MemoizedContentQuestion } from './ContentQuestion';
import { MemoizedContentVideo } from './ContentVideo';

export interface ContentRouterProps {
  item: ContentItem;
  blockIndex: number;
  active: boolean;
  past: boolean;
}

/** An item's view by its type; a type the app does not know is shown as a question. */
export function ContentRouter({ item, blockIndex, active, past }: ContentRouterProps) {
  switch (item?.type) {
    case 'introduction':
      return <MemoizedContentIntroduction item={item} />;
    case 'image':
      return <MemoizedContentPhoto item={item} />;
    case 'video':
      return <MemoizedContentVideo item={item} />;
    // A plain 'question' lands here too, as it has no case of its own.
    default:
      return (
        <MemoizedContentQuestion item={item} blockIndex={blockIndex} active={active} past={past} />
      );
  }
}

export const MemoizedContentRouter = memo(ContentRouter);
