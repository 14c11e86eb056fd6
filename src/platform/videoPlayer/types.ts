import type { StyleProp, ViewStyle } from 'react-native';

export interface YouTubePlayerProps {
  videoId: string;
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  /** The player can be used. */
  onReady(): void;
  /** The player could not be loaded (offline, removed video). */
  onError(): void;
}

// YouTube ids are short runs of letters, digits, "-" and "_"; anything else never reaches a URL.
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The embed address of a video, or null for an id that is not one. */
export function embedUrl(videoId: string): string | null {
  if (!VIDEO_ID.test(videoId)) return null;
  return `https://www.youtube.com/embed/${videoId}?autoplay=0&playsinline=1&rel=0`;
}
