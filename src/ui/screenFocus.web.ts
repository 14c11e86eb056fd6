// The keyboard's focus follows the learner: to a new screen's heading, back to the control
// that opened a dialog, and never onto controls screen readers are told are hidden.
const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';
// Layers that take the focus while open and give it back when they close: dialogs, and
// panels marked as such (the drawer: `dataSet={{ focusLayer: 'true' }}`).
const layers = '[role="dialog"], [aria-modal="true"], [data-focus-layer]';
const headings = 'h1, [role="heading"][aria-level="1"]';

const shown = (el: Element | null): el is HTMLElement =>
  !!el &&
  el.isConnected &&
  (el as HTMLElement).checkVisibility?.() !== false &&
  !el.closest('[aria-hidden="true"], [inert]');

const openDialog = () =>
  [...document.querySelectorAll('[role="dialog"], [aria-modal="true"]')].some(shown);

// What is hidden from screen readers is taken out of the keyboard's reach too. A dialog
// under another one (the web's modal marks only the top one a dialog, once shown) is hidden
// behind it; one still sliding in, with none over it, is left alone.
function syncInert() {
  const onTop = document.querySelector('[role="dialog"][aria-modal="true"]');
  for (const el of onTop
    ? document.querySelectorAll('[aria-modal="true"]:not([role="dialog"])')
    : []) {
    el.removeAttribute('aria-modal');
    el.setAttribute('aria-hidden', 'true');
    el.setAttribute('data-behind', '');
  }
  for (const el of document.querySelectorAll('[data-behind][role="dialog"]')) {
    el.removeAttribute('data-behind');
    el.removeAttribute('aria-hidden');
    el.setAttribute('aria-modal', 'true');
  }
  for (const el of document.querySelectorAll('[aria-hidden="true"]:not([inert])'))
    if (el.querySelector(focusable)) el.setAttribute('inert', 'hidden');
  for (const el of document.querySelectorAll('[inert="hidden"]:not([aria-hidden="true"])'))
    el.removeAttribute('inert');
}

function focusOn(el: HTMLElement) {
  if (!el.hasAttribute('tabindex') && !el.matches(focusable)) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
}

/**
 * Moves the focus onto a control or view (an element on the web, or a function answering
 * it, for one not drawn yet) once it shows, within a few frames: a panel sliding in, a
 * dialog's content, are drawn a frame or more after they open. Phones ignore it.
 */
export function moveFocus(target: unknown, frames = 20) {
  requestAnimationFrame(() => {
    syncInert();
    const element = typeof target === 'function' ? (target as () => unknown)() : target;
    if (element instanceof HTMLElement && shown(element)) focusOn(element);
    else if (frames > 0) moveFocus(target, frames - 1);
  });
}

/**
 * Moves the focus to the screen's level-one heading (or its main region) once drawn. Unless
 * `force`d, only when the focus has nowhere to be: on the page itself or on what has gone.
 */
export function focusScreenHeading(heading?: unknown, force = false) {
  requestAnimationFrame(() => {
    syncInert();
    const active = document.activeElement;
    if (!force && active && active !== document.body && shown(active)) return;
    if (openDialog()) return;
    const target =
      (heading instanceof HTMLElement && shown(heading) ? heading : null) ??
      [...document.querySelectorAll(headings)].find(shown) ??
      [...document.querySelectorAll('main, [role="main"]')].find(shown);
    if (target) focusOn(target as HTMLElement);
  });
}

/**
 * Watches the page: when the focused control disappears (a dialog closes, a view is
 * replaced), the focus goes back to what opened the dialog or to the screen's heading.
 * Answers a function that stops watching.
 */
export function keepFocusInView(): () => void {
  let last: HTMLElement | null = null;
  const openers = new WeakMap<Element, HTMLElement>();
  const layerOf = (el: Element | null) => el?.closest(layers) ?? null;

  const onFocusIn = (event: FocusEvent) => {
    const target = event.target as HTMLElement;
    const layer = layerOf(target);
    if (layer && layer !== layerOf(last) && last && !layer.contains(last)) openers.set(layer, last);
    last = target;
  };

  let pending = false;
  const check = () => {
    pending = false;
    syncInert();
    const active = document.activeElement;
    if (active && active !== document.body && shown(active)) return;
    if (!last || shown(last)) return;
    const layer = layerOf(last);
    const opener = layer ? openers.get(layer) : undefined;
    last = null;
    if (opener && shown(opener)) focusOn(opener);
    // Not forced: a learner who has already tabbed on keeps their place.
    else focusScreenHeading();
  };
  const observer = new MutationObserver(() => {
    if (pending) return;
    pending = true;
    requestAnimationFrame(check);
  });
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['aria-hidden', 'aria-modal', 'role', 'style', 'class'],
  });
  document.addEventListener('focusin', onFocusIn);
  return () => {
    observer.disconnect();
    document.removeEventListener('focusin', onFocusIn);
  };
}
