/*
 * Feeds hostile, broken and ordinary HTML through the renderer and checks what is drawn and where
 * links lead. Browser calls land in a double that records the addresses, so the tests can compare
 * what was opened without leaving the process.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { browserDouble } from '../../test/doubles/browser';
import { linkTarget, SafeHtml } from './SafeHtml';

/**
 * Mixes elements that must vanish with their content, attributes that must be stripped, and links
 * of each kind, two of which should still open.
 */
const hostile = `
  <p onclick="steal()" style="position:absolute">Hello <b onmouseover="steal()">there</b></p>
  <script>window.stolen = document.cookie</script>
  <style>p { display: none }</style>
  <iframe src="https://evil.example/frame">framed</iframe>
  <a href="javascript:steal()">js link</a>
  <a href=" JAVASCRIPT:steal()">shouted js link</a>
  <a href="data:text/html,<script>steal()</script>">data link</a>
  <a href="https://velarin.app/guidelines">web link</a>
  <a href="velarin://start">app link</a>
  <img src="javascript:steal()" onerror="steal()" alt="pic">
  <form action="https://evil.example"><input value="typed"><button>Send</button></form>
`;

// jest-expo's image loader mock answers only the callback form of getSize.
beforeEach(() => {
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation((() =>
      Promise.resolve({ width: 10, height: 10 })) as unknown as typeof Image.getSize);
});

describe('SafeHtml', () => {
  it('draws the text of a hostile body and nothing that runs, embeds or handles events', () => {
    const view = render(<SafeHtml html={hostile} contentWidth={300} />);
    expect(screen.getByText(/Hello/)).toBeTruthy();
    expect(screen.getByText('there')).toBeTruthy();
    const tree = JSON.stringify(view.toJSON());
    // Comparing pairs makes a failure name the offending word instead of just reporting true
    // against false.
    for (const bad of ['stolen', 'cookie', 'display: none', 'framed', 'typed', 'Send', 'steal()'])
      expect([bad, tree.includes(bad)]).toEqual([bad, false]);
    expect(tree).not.toMatch(/onclick|onmouseover|onerror|javascript:|position/i);
  });

  it('opens web pages in the browser and the app’s own links in the app, and nothing else', async () => {
    render(<SafeHtml html={hostile} contentWidth={300} />);
    // These presses come first, so the two empty lists show that none of the three links opened
    // anything.
    for (const text of ['js link', 'shouted js link', 'data link'])
      fireEvent.press(screen.getByText(text));
    expect(browserDouble.opened).toEqual([]);
    expect(browserDouble.appLinks).toEqual([]);
    fireEvent.press(screen.getByText('web link'));
    fireEvent.press(screen.getByText('app link'));
    expect(browserDouble.opened).toEqual(['https://velarin.app/guidelines']);
    // The pattern accepts the address with or without a trailing slash.
    expect(browserDouble.appLinks).toEqual([expect.stringMatching(/^velarin:\/\/start\/?$/)]);
  });

  // The malformed body has unclosed tags and stray closing ones; passing means only that rendering
  // does not throw.
  it.each([
    ['empty', ''],
    ['missing', undefined],
    ['malformed', '<p><b>unclosed <i>tags</p></div></span><<>>'],
  ])('draws an %s body without failing', (_what, html) => {
    expect(() => render(<SafeHtml html={html} contentWidth={300} />)).not.toThrow();
  });

  // `file:` parses as a URL but is neither http nor https, while `//evil.example` has no scheme,
  // so `new URL` throws; both end as null.
  it.each([
    ['https://example.com/a', 'web'],
    ['http://example.com', 'web'],
    ['velarin://start?auth_code=1', 'app'],
    ['javascript:alert(1)', null],
    ['vbscript:msgbox', null],
    ['file:///etc/passwd', null],
    ['//evil.example', null],
    ['', null],
  ])('sends %s to %s', (href, kind) => {
    // A refused link yields null, so `?.` gives undefined and `??` turns it back into the null
    // that the table expects.
    expect(linkTarget(href)?.kind ?? null).toBe(kind);
  });
});
