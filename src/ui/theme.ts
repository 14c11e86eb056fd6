// One record of colours and measures; other code refers to the keys, never to the values.
export const theme = {
  white: '#FFFFFF',
  darkPrimary: '#14213D',
  darkSecondary: '#3D4A63',
  darkTertiary: '#5C6780',
  grayDark: '#5F6675',
  grayDarkMid: '#69707C',
  grayMid: '#C5CAD3',
  grayLightMid: '#E2E5EB',
  grayLight: '#F2F4F7',
  activePrimary: '#E0177F',
  activeSecondary: '#5B3FD1',
  highlighterPrimary: '#FFC83D',
  highlighterSecondary: '#0B7F73',
  scoreExcellent: '#BC0181',
  scoreGood: '#7E0278',
  scoreOk: '#3F036E',
  // Light tints of three hues a learner tells apart at a glance (green, amber, red), so dark
  // text stays readable on word chips and phoneme cells.
  wordScoreExcellent: '#C6EBD3',
  wordScoreGood: '#FCE3A0',
  wordScoreOk: '#F8CCC6',
  link: '#2563EB',
  error: '#D32F2F',
  errorAlt: '#C2410C',
  // The challenge icon's disc, behind numbers written on the icon.
  challengeBurgundy: '#7A0A4F',

  radiusPrimary: 5,
  radiusSecondary: 10,
  radiusButton: 5,
  radiusInput: 4,

  paddingPrimary: 20,
  paddingSecondary: 10,
  marginTopMessage: 15,
  marginBottomMessage: 15,

  iconSizePrimary: 30,
  iconSizeBig: 35,
  iconSizeSmall: 25,
} as const;

export type Theme = typeof theme;
export type ThemeColor = {
  [K in keyof Theme]: Theme[K] extends string ? K : never;
}[keyof Theme];
