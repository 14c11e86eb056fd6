/*
 * Runs addresses as an HTML page may hold them through URI's two calls, absoluteTo and href, and
 * pins what comes out with and without a base.
 */
import URI from './urlResolver';

// The one call the HTML renderer makes, as it makes it.
const resolve = (url: string, base?: string) =>
  base ? URI(url).absoluteTo(URI(base)).href() : URI(url).href();

// The closing slash decides: `x.jpg` against `/one/two` replaces `two`, while `../x.jpg` against
// `/one/two/` climbs out of it, so both end as `/one/x.jpg`.
it.each([
  ['an address without a base, as it is', 'img/cat.png', undefined, 'img/cat.png'],
  ['an empty address', '', '', ''],
  ['an absolute address', 'https://a.org/x.jpg', 'https://b.com/', 'https://a.org/x.jpg'],
  ['a path up from the base', '../x.jpg', 'https://b.com/one/two/', 'https://b.com/one/x.jpg'],
  ['a path beside the base', 'x.jpg', 'https://b.com/one/two', 'https://b.com/one/x.jpg'],
  ['a path from the root', '/x.jpg', 'https://b.com/one/', 'https://b.com/x.jpg'],
  ['a protocol-relative address', '//c.net/x', 'https://b.com/', 'https://c.net/x'],
])('resolves %s', (_case, url, base, expected) => {
  expect(resolve(url, base)).toBe(expected);
});

it('throws on a base that is no address, which the renderer answers with the address as given', () => {
  expect(() => resolve('x.jpg', 'not a base')).toThrow();
});
