import { memo, useMemo } from 'react';
import RenderHtml, { type MixedStyleRecord } from 'react-native-render-html';

import { config } from '../config';
import { joinUrl } from '../joinUrl';
import { systemBrowser } from '../platform/browser';
import { classesStyles, tagStyles } from './htmlStyles';

// HTML from the backend (post bodies, comments, notifications) is drawn as native text, never
// as a page: elements that could run or embed anything are dropped with their content, event
// handlers and styles are stripped, and links open only when they are web pages or the app's own.

const DROPPED_TAGS = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'link',
  'meta',
  'base',
  'svg',
  'math',
  'template',
  'noscript',
  'video',
  'audio',
  'source',
  'canvas',
]);

// These are removed once the whole document is parsed: the renderer's own ignore lists leak a
// dropped element's text into the text node before it.
const isDropped = (node: unknown) => {
  const name = (node as { name?: unknown }).name;
  return typeof name === 'string' && DROPPED_TAGS.has(name.toLowerCase());
};

interface DomNode {
  name?: string;
  children?: DomNode[];
}

function prune(node: DomNode): void {
  if (!Array.isArray(node.children)) return;
  node.children = node.children.filter((child) => !isDropped(child));
  node.children.forEach((child, index, all) => {
    (child as { prev?: unknown }).prev = all[index - 1] ?? null;
    (child as { next?: unknown }).next = all[index + 1] ?? null;
    prune(child);
  });
}

const APP_PREFIXES = ['velarin://', joinUrl(config.webAppOrigin, '')];

export type LinkTarget = { kind: 'web' | 'app'; url: string };

/** Where a link may go: the app's own links, then web pages; anything else goes nowhere. */
export function linkTarget(href: string | undefined | null): LinkTarget | null {
  const url = (href ?? '').trim();
  if (!url) return null;
  if (APP_PREFIXES.some((prefix) => url.startsWith(prefix))) return { kind: 'app', url };
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:' ? { kind: 'web', url } : null;
  } catch {
    return null;
  }
}

const isWebAddress = (src: string) => /^https?:\/\//i.test(src.trim());

interface DomElement {
  name: string;
  attribs: Record<string, string>;
  children?: unknown[];
}

/** Keeps only harmless attributes on one parsed element; a dropped one is emptied. */
export function cleanElement(element: DomElement): void {
  if (isDropped(element)) element.children = [];
  for (const name of Object.keys(element.attribs)) {
    const lower = name.toLowerCase();
    const value = element.attribs[name] ?? '';
    const keep =
      lower === 'class' ||
      lower === 'alt' ||
      lower === 'title' ||
      lower === 'width' ||
      lower === 'height' ||
      (lower === 'href' && element.name === 'a' && linkTarget(value) !== null) ||
      (lower === 'src' && element.name === 'img' && isWebAddress(value));
    if (!keep) delete element.attribs[name];
  }
}

export function openLink(href: string | undefined | null): void {
  const target = linkTarget(href);
  if (!target) return;
  if (target.kind === 'web') void systemBrowser.open(target.url);
  else void systemBrowser.openAppLink(target.url);
}

// The parser's node classes are not exported; the visitors read only names, attributes, children.
const domVisitors = {
  onElement: (element: unknown) => cleanElement(element as DomElement),
  onDocument: (document: unknown) => prune(document as DomNode),
};
const renderersProps = { a: { onPress: (_event: unknown, href: string) => openLink(href) } };

export interface SafeHtmlProps {
  html: string | undefined | null;
  contentWidth: number;
  selectable?: boolean;
  tagStyles?: MixedStyleRecord;
  classesStyles?: MixedStyleRecord;
}

/** Backend HTML inside a div of class "text-body-wrapper", drawn with the shared text styles. */
export const SafeHtml = memo(function SafeHtml({
  html,
  contentWidth,
  selectable = false,
  tagStyles: tags = tagStyles,
  classesStyles: classes = classesStyles,
}: SafeHtmlProps) {
  const source = useMemo(
    () => ({
      html: `<div class="text-body-wrapper">${typeof html === 'string' ? html : ''}</div>`,
    }),
    [html],
  );
  return (
    <RenderHtml
      source={source}
      contentWidth={contentWidth}
      tagsStyles={tags}
      classesStyles={classes}
      domVisitors={domVisitors}
      renderersProps={renderersProps}
      defaultTextProps={{ selectable }}
      enableCSSInlineProcessing={false}
    />
  );
});
