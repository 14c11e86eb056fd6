import { createElement } from 'react';
import { View } from 'react-native';

import type { YouTubePlayerProps } from '../../src/platform/videoPlayer/types';

/** The embedded player as a plain view; `shown` holds the props of every player drawn. */
export const videoPlayerDouble = {
  shown: [] as YouTubePlayerProps[],
  last(): YouTubePlayerProps | undefined {
    return this.shown[this.shown.length - 1];
  },
  reset() {
    this.shown = [];
  },
};

export function YouTubePlayer(props: YouTubePlayerProps) {
  videoPlayerDouble.shown.push(props);
  return createElement(View, { testID: `youtube-${props.videoId}`, style: props.style });
}
