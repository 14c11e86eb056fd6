export { theme } from './theme';
export type { Theme, ThemeColor } from './theme';
export { textStyles, blockStyles, styles } from './textStyles';
export { fontMap, useAppFonts } from './fonts';
export { ActionButton, actionButtonStyle, actionButtonLabelStyle } from './ActionButton';
export type { ActionButtonProps } from './ActionButton';
export { LoadingBasic } from './LoadingBasic';
export type { LoadingBasicProps } from './LoadingBasic';
export { Avatar, avatarSize, defaultAvatarUrl } from './Avatar';
export type { AvatarProps } from './Avatar';
export { CountryFlag, countryFlagUrl } from './CountryFlag';
export type { CountryFlagProps } from './CountryFlag';
export { useLater } from './useLater';
export { ErrorBoundary } from './ErrorBoundary';
export type { ErrorBoundaryProps } from './ErrorBoundary';
// SafeHtml (and its HTML renderer) is imported from './SafeHtml' itself, so screens that show
// no HTML, the first screen among them, don't carry the renderer.
export { linkKeys } from './linkKeys';
export { PressableLink } from './PressableLink';
export type { PressableLinkProps } from './PressableLink';
export { currentPageState, pressedState } from './a11yState';
export { LiveRegion } from './LiveRegion';
export type { LiveRegionProps } from './LiveRegion';
export { Heading } from './Heading';
export type { HeadingProps } from './Heading';
export { focusScreenHeading, keepFocusInView, moveFocus } from './screenFocus';
