import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import { embedUrl, type YouTubePlayerProps } from './types';

export type { YouTubePlayerProps } from './types';

/** The browser's own iframe; a cross-origin frame only tells that it loaded, not what. */
export function YouTubePlayer({
  videoId,
  width,
  height,
  style,
  onReady,
  onError,
}: YouTubePlayerProps) {
  const uri = embedUrl(videoId);
  useEffect(() => {
    if (!uri) onError();
  }, [uri, onError]);
  if (!uri) return null;
  return (
    <View style={[{ width, height, overflow: 'hidden' }, style]}>
      {createElement('iframe', {
        src: uri,
        title: 'Lesson video',
        width,
        height,
        style: frameStyle,
        allow: 'encrypted-media; picture-in-picture',
        allowFullScreen: true,
        onLoad: onReady,
        onError,
      })}
    </View>
  );
}

const frameStyle = { border: 0 };
