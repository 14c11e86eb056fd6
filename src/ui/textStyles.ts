/*
 * Shared text and block styles, with colours and the input radius taken from the theme. The two
 * groups are exported apart and also merged into one record, where a name used in both would take
 * its block version, so names have to stay distinct across the groups.
 */
import { StyleSheet } from 'react-native';
import { theme } from './theme';

/**
 * Headings choose their weight by family name, not by fontWeight, so each name has to be a key of
 * fontMap; h1 to h3 use SemiBold, h4 and h5 Medium, h6 Regular. The other styles name no family
 * and keep the one they are combined with, or the system's.
 */
export const textStyles = StyleSheet.create({
  h1: { fontFamily: 'Outfit-SemiBold', fontSize: 30, color: theme.darkPrimary },
  h2: { fontFamily: 'Outfit-SemiBold', fontSize: 26, color: theme.darkPrimary },
  h3: { fontFamily: 'Outfit-SemiBold', fontSize: 22, color: theme.darkPrimary },
  h4: { fontFamily: 'Outfit-Medium', fontSize: 18, color: theme.darkPrimary },
  h5: { fontFamily: 'Outfit-Medium', fontSize: 17, color: theme.darkPrimary },
  h6: { fontFamily: 'Outfit-Regular', fontSize: 16, color: theme.darkPrimary },
  bodyText: { color: theme.darkPrimary, lineHeight: 20, marginTop: 5, marginBottom: 5 },
  bold: { color: theme.darkPrimary, fontWeight: 'bold', lineHeight: 20 },
  italicSubLine: {
    color: theme.darkSecondary,
    fontStyle: 'italic',
    fontSize: 12,
    marginTop: 3,
  },
  italicSecondary: { color: theme.darkSecondary, fontStyle: 'italic', marginTop: 3 },
  smallSubLine: { color: theme.darkSecondary, fontSize: 13, marginTop: 3 },
  smallText: { color: theme.darkPrimary, fontSize: 13 },
  smallerText: { color: theme.darkPrimary, fontSize: 12 },
  // Modifiers carry no colour so they can be combined with any other style.
  textCenter: { textAlign: 'center' },
  underline: { textDecorationLine: 'underline' },
});

/**
 * Shadows are given twice: Android draws from elevation, iOS from the shadow values. The
 * single-line input has a fixed height of 44, while the text area starts at 70 and can grow; its
 * text is aligned to the top because Android would otherwise centre it vertically.
 */
export const blockStyles = StyleSheet.create({
  messageBox: {
    borderRadius: 22,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  introductionContent: {
    flexGrow: 1,
    flexShrink: 1,
    backgroundColor: theme.grayLight,
  },
  listFooterSpacer: { height: 30 },
  boxShadow: {
    backgroundColor: theme.white,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 6,
    elevation: 3,
  },
  shadow: {
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.18,
    shadowRadius: 3,
    elevation: 2,
  },
  headerPadding: { paddingTop: 45 },
  inputLabelStyle: {
    color: theme.darkPrimary,
    fontFamily: 'Outfit-Medium',
    fontSize: 15,
    marginBottom: 5,
  },
  inputTextStyle: {
    width: '100%',
    height: 44,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: theme.grayMid,
    borderRadius: theme.radiusInput,
    backgroundColor: theme.white,
    color: theme.darkPrimary,
    fontSize: 16,
    marginBottom: 15,
  },
  inputTextareaStyle: {
    width: '100%',
    minHeight: 70,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: theme.grayMid,
    borderRadius: theme.radiusInput,
    backgroundColor: theme.white,
    color: theme.darkPrimary,
    fontSize: 16,
    textAlignVertical: 'top',
    marginBottom: 15,
  },
  pressedOpacity: { opacity: 0.75 },
});

// Every named style in one record, for screens that use both kinds.
export const styles = { ...textStyles, ...blockStyles };
