import { useEffect } from 'react';
import { Platform } from 'react-native';
import { WebView } from 'react-native-webview';

import { embedUrl, type YouTubePlayerProps } from './types';

export type { YouTubePlayerProps } from './types';

/** A YouTube embed in a web view; it never starts playing by itself. */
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
    <WebView
      source={{ uri }}
      style={[{ width, height }, style]}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback
      javaScriptEnabled
      // Hardware-drawn web views flicker and go blank inside scrolling lists on Android.
      androidLayerType={Platform.OS === 'android' ? 'software' : undefined}
      onLoadEnd={onReady}
      onError={onError}
      onHttpError={onError}
    />
  );
}
