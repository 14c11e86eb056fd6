/*
 * Draws a round user picture, using a default picture from the static file host when no address is
 * given.
 */
import { Image, StyleSheet } from 'react-native';
import { theme } from './theme';
import { staticFileUrl } from './urls';

export type AvatarProps = {
  avatarUrl?: string | null;
  medium?: boolean;
  big?: boolean;
  testID?: string;
};

export const defaultAvatarUrl = (): string => staticFileUrl('files/default-avatar.png');

export function avatarSize({ medium, big }: Pick<AvatarProps, 'medium' | 'big'>): number {
  // `big` is tested first, so it wins when both flags are set.
  if (big) return 70;
  if (medium) return 50;
  return 40;
}

export function Avatar({ avatarUrl, medium, big, testID }: AvatarProps) {
  const size = avatarSize({ medium, big });
  // A truthiness test rather than `??`, so an empty string also gets the default picture.
  const uri = avatarUrl ? avatarUrl : defaultAvatarUrl();
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={[styles.image, { width: size, height: size, borderRadius: size / 2 }]}
    />
  );
}

const styles = StyleSheet.create({
  image: { borderWidth: 1, borderColor: theme.grayDarkMid, backgroundColor: theme.grayLight },
});
