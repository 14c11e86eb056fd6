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
  // Light tints of the band colours, so dark text stays readable on word chips.
  wordScoreExcellent: '#F8D3EA',
  wordScoreGood: '#E6CFEA',
  wordScoreOk: '#D3C8E8',
  link: '#2563EB',
  error: '#D32F2F',
  errorAlt: '#C2410C',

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
