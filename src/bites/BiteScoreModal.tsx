/*
 * Wraps the score details in a sliding modal that the caller opens and closes.
 */
import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import { ScoreDetails, type ResponseRecord } from '../lessons';

export interface BiteScoreModalProps {
  open: boolean;
  responseData: ResponseRecord;
  onClose(): void;
}

/** The score details of a spoken bite answer, over the bite: standard rows, never IELTS. */
export function BiteScoreModal({ open, responseData, onClose }: BiteScoreModalProps) {
  // onClose also answers the platform's own close request, such as Android's back button. The
  // details mount only while open, so each opening starts them afresh.
  return (
    <Modal
      aria-label="Score Details"
      transparent
      visible={open}
      animationType="slide"
      onRequestClose={onClose}
    >
      <View style={styles.backdrop}>
        <ScrollView style={styles.box} contentContainerStyle={styles.content}>
          {open ? (
            <ScoreDetails open onClose={onClose} responseData={responseData} ielts={false} />
          ) : null}
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * flexGrow 0 keeps the box as tall as its content, up to 90% of the height, where scrolling takes
 * over.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { width: '90%', maxWidth: 400, flexGrow: 0, maxHeight: '90%' },
  content: { backgroundColor: 'white', borderRadius: 10 },
});
