/*
 * Draws a gem button together with the modal card it opens. One local flag joins the two: the
 * button sets it, and the card's close button or the platform's own close request clears it. The
 * gem arrives as unknown data, so the note is checked step by step before it is shown.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { blockStyles, textStyles, theme } from '../../ui';

/** A gem icon that opens the item's cultural note. */
export function CulturalGem({ gem }: { gem: unknown }) {
  const [open, setOpen] = useState(false);
  // Just the first entry counts: for [{ text: 'A' }, { text: 'B' }] the card shows 'A'. An empty
  // array gives undefined here, which the truthiness check below stops as it does null.
  const first = Array.isArray(gem) ? gem[0] : null;
  // With no usable text the note is empty; the button is still drawn and the card then shows its
  // title alone.
  const note = first && typeof first.text === 'string' ? first.text : '';
  return (
    <>
      <Pressable
        testID="cultural-gem"
        accessibilityRole="button"
        accessibilityLabel="Cultural Gem"
        hitSlop={10}
        onPress={() => setOpen(true)}
        style={styles.icon}
      >
        <FontAwesome5 name="gem" size={25} color={theme.activeSecondary} />
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="slide"
        onRequestClose={() => setOpen(false)}
        aria-label="Cultural Gem"
      >
        <View style={styles.backdrop}>
          <View style={[blockStyles.boxShadow, styles.card]} testID="cultural-gem-card">
            <View style={styles.header}>
              <Text style={[textStyles.h4, styles.title]}>Cultural Gem</Text>
              <Pressable
                testID="cultural-gem-close"
                accessibilityRole="button"
                accessibilityLabel="Close"
                hitSlop={10}
                onPress={() => setOpen(false)}
              >
                <Ionicons
                  name="close-circle"
                  size={theme.iconSizeBig}
                  color={theme.darkSecondary}
                />
              </Pressable>
            </View>
            <Text selectable style={textStyles.bodyText}>
              {note}
            </Text>
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  icon: { marginLeft: 8 },
  backdrop: { flex: 1, justifyContent: 'center', padding: 30, backgroundColor: 'transparent' },
  card: { borderRadius: theme.radiusSecondary, padding: theme.paddingPrimary },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  title: { flex: 1 },
});
