/*
 * Draws a lesson prompt as a text bubble in a row, followed by an audio player and a cultural note
 * when the item has them. PromptRow does the layout, and ContentIntroduction is the variant that
 * asks for the headline as well.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { blockStyles, textStyles } from '../../ui';
import { MemoizedAudioPlayer } from '../../ui/AudioPlayer';
import type { ContentItem } from '../lessonTypes';
import { CulturalGem } from './CulturalGem';
import { promptText } from './promptText';

/** A prompt bubble, with the prompt's recording and cultural note beside it when there are some. */
export function PromptRow({ item, headline }: { item: ContentItem; headline?: boolean }) {
  // The headline needs both the caller's flag and a non-empty text on the item, so without the
  // flag an item's headline is left out.
  return (
    <View style={styles.row}>
      <View style={[blockStyles.messageBox, blockStyles.introductionContent]}>
        {headline && item.headline ? (
          <Text selectable style={textStyles.bold}>
            {item.headline}
          </Text>
        ) : null}
        <Text selectable style={styles.prompt}>
          {promptText(item.content)}
        </Text>
      </View>
      {item.audioUrl ? <MemoizedAudioPlayer audioUrl={item.audioUrl} /> : null}
      {item.gem ? <CulturalGem gem={item.gem} /> : null}
    </View>
  );
}

export function ContentIntroduction({ item }: { item: ContentItem }) {
  return <PromptRow item={item} headline />;
}

export const MemoizedContentIntroduction = memo(ContentIntroduction);

/**
 * The zero margins must come after the spread, or margins set in bodyText would win.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', maxWidth: 500, alignSelf: 'stretch' },
  prompt: { ...textStyles.bodyText, marginTop: 0, marginBottom: 0 },
});
