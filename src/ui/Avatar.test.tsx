/*
 * Renders the avatar and reads back the `source` and style of the element found by its test id,
 * covering the fallback address, a given address and the size flags.
 */
import { render, screen } from '@testing-library/react-native';
import { config } from '../config';
import { Avatar } from './Avatar';

const image = () => screen.getByTestId('avatar');

describe('Avatar', () => {
  it.each([undefined, null, ''])('falls back to the default image for %p', (avatarUrl) => {
    render(<Avatar avatarUrl={avatarUrl} testID="avatar" />);
    expect(image().props.source).toEqual({
      uri: `${config.staticFileHost}files/default-avatar.png`,
    });
  });

  it('shows the given image', () => {
    render(<Avatar avatarUrl="http://example.test/a.png" testID="avatar" />);
    expect(image().props.source).toEqual({ uri: 'http://example.test/a.png' });
  });

  // The last row sets both flags and expects 70, which pins `big` as the stronger one. The radius
  // must be half the side, so 70 needs 35.
  it.each([
    ['default', {}, 40],
    ['medium', { medium: true }, 50],
    ['big', { big: true }, 70],
    ['big over medium', { big: true, medium: true }, 70],
  ])('is round at the %s size', (_name, sizeProps, size) => {
    render(<Avatar avatarUrl="x" testID="avatar" {...sizeProps} />);
    expect(image()).toHaveStyle({ width: size, height: size, borderRadius: size / 2 });
  });
});
