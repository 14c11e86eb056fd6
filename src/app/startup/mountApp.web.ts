import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { focusScreenHeading } from '../../ui/screenFocus';
import { PRERENDERED, PRESS } from './prerenderedStart';

// Past this, the app's own first screen takes the drawing's place even if they still differ.
const TAKE_OVER_BY_MS = 1000;

/** The drawing's markup as this browser writes it: its style attributes read and written again. */
function asThisBrowserWrites(drawn: HTMLElement): string {
  const copy = drawn.cloneNode(true) as HTMLElement;
  for (const el of copy.querySelectorAll<HTMLElement>('[style]'))
    el.setAttribute('style', el.style.cssText);
  return copy.innerHTML;
}

/**
 * Draws the app into the page. When the page holds the welcome view drawn at build time, the
 * app builds its first screen off the page and swaps it in, in one step, once it is the same
 * markup: the learner sees no blank frame and nothing move, and the page never holds two
 * copies of a view. A press on the drawing before that is repeated on the app's own button.
 */
export function mountApp(App: ComponentType) {
  const drawn = document.getElementById('root');
  if (!drawn?.hasAttribute(PRERENDERED)) {
    registerRootComponent(App);
    return;
  }
  const own = document.createElement('div');
  own.id = 'root';
  const drawing = asThisBrowserWrites(drawn);
  // react-native-web looks for its style sheet in the root's document, which a root off the
  // page has none of until it is swapped in.
  own.getRootNode = () => document;
  let deadline: ReturnType<typeof setTimeout> | undefined;
  const takeOver = () => {
    observer.disconnect();
    clearTimeout(deadline);
    // Where the learner had scrolled the drawing to, the same elements of the app's own copy go.
    const scrolled = [...drawn.querySelectorAll('*')].map((el) => [el.scrollLeft, el.scrollTop]);
    const copies = own.querySelectorAll('*');
    drawn.replaceWith(own);
    delete (own as Partial<HTMLElement>).getRootNode;
    if (scrolled.length === copies.length)
      scrolled.forEach(([left, top], i) => {
        if (left || top) copies[i].scrollTo(left, top);
      });
    // Focusing the heading at start-up found only the drawing, which takes no focus.
    focusScreenHeading();
    const press = (window as unknown as Record<string, { x: number; y: number } | undefined>)[
      PRESS
    ];
    if (press) {
      const button = document.elementFromPoint(press.x, press.y)?.closest('[role="button"]');
      if (button instanceof HTMLElement && own.contains(button)) button.click();
    }
  };
  const observer = new MutationObserver(() => {
    deadline ??= setTimeout(takeOver, TAKE_OVER_BY_MS);
    if (own.innerHTML === drawing) takeOver();
  });
  observer.observe(own, { childList: true, subtree: true, attributes: true, characterData: true });
  // Expo's own start-up, with the root off the page for the one run it starts.
  const run = AppRegistry.runApplication;
  AppRegistry.runApplication = (key, params) => run(key, { ...params, rootTag: own });
  try {
    registerRootComponent(App);
  } finally {
    AppRegistry.runApplication = run;
  }
}
