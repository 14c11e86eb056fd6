import { StyleSheet } from 'react-native';

import { theme } from '../ui';

/** The layout every step of a bite or listening lesson shares: header over the picture, options, button. */
export const stepStyles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: theme.paddingPrimary,
    paddingTop: 40,
  },
  titles: { flex: 1, marginLeft: 12 },
  title: { color: theme.white, fontSize: 22, fontWeight: '700' },
  secondary: { color: theme.white, fontSize: 16, marginTop: 6 },
  fill: { flex: 1 },
  options: { flexGrow: 1, justifyContent: 'flex-end', paddingHorizontal: theme.paddingPrimary },
  footer: { padding: theme.paddingPrimary },
});
