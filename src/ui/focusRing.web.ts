import { theme } from './theme';

/**
 * Draws a ring around whatever the keyboard focuses (not on clicks: :focus-visible), in the
 * accent colour, so keyboard users can see where they are.
 */
export function showKeyboardFocus() {
  if (typeof document === 'undefined' || document.getElementById('keyboard-focus')) return;
  const style = document.createElement('style');
  style.id = 'keyboard-focus';
  style.textContent = `:focus-visible { outline: 2px solid ${theme.activePrimary}; outline-offset: 2px; }`;
  document.head.appendChild(style);
}
