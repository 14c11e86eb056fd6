/*
 * Lays a half-transparent layer with a prompt over a bite while microphoneAccess.access is falsy,
 * and renders nothing otherwise. The caller holds the access value and the prompt receives its
 * setter, so the layer goes away once a granted value comes back down as a prop. The other way out
 * restores the previous screen kept in the store.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../app/store';
import { useAppNavigation } from '../core/navigation/useAppNavigation';
import { MicrophoneAccessPrompt, type MicrophoneAccess } from '../lessons';
import { PressableLink, theme } from '../ui';

export interface BiteMicrophoneAccessProps {
  microphoneAccess: MicrophoneAccess;
  setMicrophoneAccess(access: MicrophoneAccess): void;
}

/** Over the whole bite while the microphone is refused: the prompt, or "Go Back". */
export function BiteMicrophoneAccess({
  microphoneAccess,
  setMicrophoneAccess,
}: BiteMicrophoneAccessProps) {
  const previousScreen = useAppSelector((state) => state.screen.previousScreen);
  const navigation = useAppNavigation();
  // Must stay below both hooks: React needs the same hooks to run on each render, whether or not
  // access is granted.
  if (microphoneAccess.access) return null;
  return (
    <View style={styles.layer} testID="bite-microphone-access">
      <View style={styles.card}>
        <MicrophoneAccessPrompt
          microphoneAccess={microphoneAccess}
          setMicrophoneAccess={setMicrophoneAccess}
        />
        <PressableLink
          testID="bite-microphone-go-back"
          onPress={() => navigation.restore(previousScreen)}
          hitSlop={10}
        >
          <Text style={styles.goBack}>Go Back</Text>
        </PressableLink>
      </View>
    </View>
  );
}

/**
 * The layer is positioned against its parent, so it belongs inside the view it covers.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    padding: theme.paddingPrimary,
  },
  card: {
    backgroundColor: theme.white,
    borderRadius: theme.radiusSecondary,
    padding: theme.paddingPrimary,
  },
  goBack: {
    textDecorationLine: 'underline',
    textAlign: 'center',
    marginTop: 16,
    color: theme.darkPrimary,
  },
});
