import { embedUrl } from './types';

describe('embedUrl', () => {
  it('embeds a YouTube id without autoplay', () => {
    expect(embedUrl('dQw4w9WgXcQ')).toBe(
      'https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=0&playsinline=1&rel=0',
    );
  });

  it.each(['', 'a"><script>alert(1)</script>', '../../evil', 'id with space'])(
    'refuses %p, which is no video id',
    (id) => {
      expect(embedUrl(id)).toBeNull();
    },
  );
});
