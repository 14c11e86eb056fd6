// The inline scripts of the pre-rendered index.html, built from the constants the app itself
// uses (the stored token's key, the welcome view's breakpoints, the start screen's path).
import { PRERENDERED, PRESS } from '../../src/app/startup/prerenderedStart';
import { linking } from '../../src/app/navigation/linking';
import { TOKEN_KEY } from '../../src/core/api/tokenKey';
import { webStorageKey } from '../../src/platform/tokenStorage/webStorageKey';
import { SHORT_WINDOW_BELOW, WIDE_WINDOW_ABOVE } from '../../src/signin/welcomeBreakpoints';

/** The drawing the head's guard chose for this page: a name, or "none". */
const START_VIEW = 'data-start-view';
/** The drawing that fits a window: the welcome view's layout changes at these sizes only. */
export function startViewName(width: number, height: number): string {
  return (
    (width > WIDE_WINDOW_ABOVE ? 'wide' : 'narrow') + (height < SHORT_WINDOW_BELOW ? '-short' : '')
  );
}

const startPaths = ['/', `/${(linking.config?.screens as Record<string, string>).StartScreen}`];

/**
 * The head's guard, before anything is drawn: the welcome view shows first only on the start
 * screen's own addresses, with no one-time code and no login asked for, and with no sign-in
 * token stored (the app tries a stored one before it shows the welcome view). Anything else,
 * or a browser that refuses storage, draws nothing until the app runs. The window's size is
 * read the way react-native-web's Dimensions reads it.
 */
export function headGuardScript(): string {
  return `(function(){var d=document.documentElement,v='none';try{var q=new URLSearchParams(location.search),vv=window.visualViewport,w=vv?Math.round(vv.width*vv.scale):d.clientWidth,h=vv?Math.round(vv.height*vv.scale):d.clientHeight;if(${JSON.stringify(startPaths)}.indexOf(location.pathname)>=0&&!q.get('auth_code')&&q.get('screen')!=='login'&&!localStorage.getItem(${JSON.stringify(webStorageKey(TOKEN_KEY))}))v=(w>${WIDE_WINDOW_ABOVE}?'wide':'narrow')+(h<${SHORT_WINDOW_BELOW}?'-short':'')}catch(e){}d.setAttribute('${START_VIEW}',v)})();`;
}

/** Hides the root's drawing while the guard has chosen another one or none. */
export function headGuardStyle(shownByDefault: string): string {
  return `html[${START_VIEW}]:not([${START_VIEW}="${shownByDefault}"]) #root[${PRERENDERED}]{visibility:hidden}`;
}

/**
 * Right after the root: puts the chosen drawing in (from its template) or empties the root,
 * and keeps the place of a press on the drawing, whose buttons do nothing until the app runs.
 */
export function afterRootScript(): string {
  return `(function(){var d=document.documentElement,r=document.getElementById('root'),v=d.getAttribute('${START_VIEW}');if(v&&v!==r.getAttribute('${PRERENDERED}')){var t=document.querySelector('template[${START_VIEW}="'+v+'"]');if(t){r.replaceChildren(t.content.cloneNode(true));r.setAttribute('${PRERENDERED}',v)}else{r.replaceChildren();r.removeAttribute('${PRERENDERED}');r.removeAttribute('inert')}}d.removeAttribute('${START_VIEW}');if(r.hasAttribute('${PRERENDERED}'))document.addEventListener('click',function(e){if(document.getElementById('root')===r)window.${PRESS}={x:e.clientX,y:e.clientY}},true)})();`;
}

/** The template that holds the drawing `name` for windows of its class. */
export const startViewTemplate = (name: string, markup: string) =>
  `<template ${START_VIEW}="${name}">${markup}</template>`;
