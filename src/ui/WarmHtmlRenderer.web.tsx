import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { SafeHtml } from './SafeHtml';
import { whenIdle } from './whenIdle';

const warmSnippet = '<p>A <strong>post</strong> with a <a href="https://velarin.app">link</a>.</p>';
const hidden = { display: 'none' } as const;

/**
 * Draws one hidden snippet in an idle moment and then nothing: the HTML renderer's code runs
 * and its first engine is built then, not when the first screen with HTML (the feed) opens.
 */
export function WarmHtmlRenderer() {
  const [stage, setStage] = useState<'waiting' | 'drawing' | 'done'>('waiting');
  useEffect(() => {
    if (stage === 'done') return;
    let current = true;
    whenIdle(() => {
      if (current) setStage(stage === 'waiting' ? 'drawing' : 'done');
    });
    return () => {
      current = false;
    };
  }, [stage]);
  if (stage !== 'drawing') return null;
  return (
    <View style={hidden}>
      <SafeHtml html={warmSnippet} contentWidth={100} />
    </View>
  );
}
