// States that phones read from accessibilityState and the web only from aria-* attributes
// React Native has no types for: each helper gives both.

/** A button that stays pressed while on (a chosen pill, a liked post, a chosen speed). */
export const pressedState = (on: boolean) => ({
  accessibilityState: { selected: on },
  ...{ 'aria-pressed': on },
});

/** The row or tab of the screen being shown. */
export const currentPageState = (on: boolean) => ({
  accessibilityState: { selected: on },
  ...{ 'aria-current': on ? ('page' as const) : undefined },
});
