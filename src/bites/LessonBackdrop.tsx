import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { theme } from '../ui';

export interface LessonBackdropProps {
  imageUrl: string | null | undefined;
  /** Called once per address that fails to load. */
  onBroken?(imageUrl: string): void;
  bottomGradient?: boolean;
  children: ReactNode;
  testID?: string;
}

const TOP = ['rgba(0,0,0,0.8)', 'rgba(0,0,0,0)'] as const;
const BOTTOM = ['rgba(0,0,0,0)', 'rgba(0,0,0,0.85)'] as const;

/**
 * A full-screen picture under a step, darkened at the top (and the bottom) so white text reads.
 * Without a picture, or when it fails to load, the step stands on the app's dark colour.
 */
export function LessonBackdrop({
  imageUrl,
  onBroken,
  bottomGradient = false,
  children,
  testID = 'lesson-backdrop',
}: LessonBackdropProps) {
  const [broken, setBroken] = useState<string | null>(null);
  useEffect(() => setBroken(null), [imageUrl]);
  const uri = imageUrl && imageUrl !== broken ? imageUrl : null;
  return (
    <ImageBackground
      testID={testID}
      source={uri ? { uri } : undefined}
      onError={() => {
        if (!imageUrl || broken === imageUrl) return;
        setBroken(imageUrl);
        onBroken?.(imageUrl);
      }}
      resizeMode="cover"
      style={styles.screen}
    >
      <LinearGradient colors={TOP} style={styles.top} pointerEvents="none" />
      {bottomGradient ? (
        <LinearGradient colors={BOTTOM} style={styles.bottom} pointerEvents="none" />
      ) : null}
      <View style={styles.fill}>{children}</View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.darkPrimary },
  fill: { flex: 1 },
  top: { position: 'absolute', top: 0, left: 0, right: 0, height: 220 },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0, height: 380 },
});
