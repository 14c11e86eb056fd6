import { StyleSheet } from 'react-native';

import { config } from '../config';

/** Busy ends this long after an answer, so a second request cannot start while one runs. */
export const BUSY_AFTER_ANSWER_MS = 400;

/** The message box shown when a sign-in or registration request fails. */
export const supportMessage = () =>
  `Sorry, there was an error. Please contact ${config.supportEmail}.`;

/** Layout shared by the start screen's forms. */
export const formStyles = StyleSheet.create({
  view: { alignSelf: 'stretch', alignItems: 'stretch', marginTop: 30 },
  title: { marginBottom: 20 },
  switch: { textAlign: 'center', marginBottom: 5 },
  footer: { marginTop: 30 },
});
