import { useEffect } from 'react';
import { Platform } from 'react-native';
import { WebView } from 'react-native-webview';

import { config } from '../../config';
import { embedUrl, type YouTubePlayerProps } from './types';

export type { YouTubePlayerProps } from './types';

// The embed sits in a page of the app's own origin: YouTube refuses embeds without a referrer.
const page = (uri: string) =>
  '<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">' +
  '<style>html,body{margin:0;height:100%;background:#000}iframe{border:0;width:100%;height:100%}</style>' +
  `</head><body><iframe src="${uri}" allow="encrypted-media; picture-in-picture" allowfullscreen></iframe>` +
  '</body></html>';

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
      source={{ html: page(uri), baseUrl: config.webAppOrigin }}
      style={[{ width, height }, style]}
      originWhitelist={['*']}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      javaScriptEnabled
      // Hardware-drawn web views flicker and go blank inside scrolling lists on Android.
      androidLayerType={Platform.OS === 'android' ? 'software' : undefined}
      onLoadEnd={onReady}
      onError={onError}
      onHttpError={onError}
    />
  );
}
