import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '../dashboard';
import { theme } from '../ui';

/** The challenge picture with a count written on it. */
export function ChallengeCountIcon({ count }: { count: number }) {
  return (
    <View style={styles.box} testID="challenge-count-icon">
      <Image source={images.challenge} style={styles.image} />
      <View style={styles.label}>
        {/* The icon's star is white too: a disc of the icon's colour keeps the number legible. */}
        <View style={styles.disc}>
          <Text style={styles.count} testID="challenge-count">
            {String(count)}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 50, height: 50 },
  image: { width: 50, height: 50 },
  label: { position: 'absolute', left: 10, top: 15, width: 30, alignItems: 'center' },
  disc: {
    minWidth: 22,
    height: 22,
    paddingHorizontal: 3,
    borderRadius: 11,
    backgroundColor: theme.challengeBurgundy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: theme.white, fontWeight: 'bold', fontSize: 15, lineHeight: 18 },
});
