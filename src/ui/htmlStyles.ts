/*
 * Styles for react-native-render-html, by tag and by class, sharing one text size and line height.
 */
import type { MixedStyleRecord } from 'react-native-render-html';
import { theme } from './theme';

const block = { marginBottom: 10, fontSize: 14, lineHeight: 20 };

export const tagStyles: MixedStyleRecord = {
  div: block,
  p: block,
};

export const classesStyles: MixedStyleRecord = {
  'text-body-wrapper': { color: theme.darkPrimary, fontSize: 14, lineHeight: 20 },
};
