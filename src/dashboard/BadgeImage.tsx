import { Image } from 'react-native';

import type { Badge } from './badgeTypes';

export interface BadgeImageProps {
  badge: Badge;
  /** Anything present counts as earned: the coloured image instead of the grey one. */
  achieved?: unknown;
  isThumbnail?: boolean;
  thumbnailSize?: number;
  imageSize?: number;
  testID?: string;
}

const address = (value: unknown) => (typeof value === 'string' ? value : '');

/** A badge's picture, coloured once earned, as a thumbnail or full size. */
export function BadgeImage({
  badge,
  achieved,
  isThumbnail = false,
  thumbnailSize = 30,
  imageSize = 50,
  testID,
}: BadgeImageProps) {
  const earned = achieved !== undefined && achieved !== null && achieved !== false;
  const uri = isThumbnail
    ? address(earned ? badge?.thumbnailUrl : badge?.thumbnailUrlGrayscale)
    : address(earned ? badge?.imageUrl : badge?.imageUrlGrayscale);
  const size = isThumbnail ? thumbnailSize : imageSize;
  return (
    <Image
      testID={testID}
      source={uri ? { uri } : undefined}
      style={{ width: size, height: size }}
      resizeMode="contain"
      accessibilityLabel={address(badge?.name)}
    />
  );
}
