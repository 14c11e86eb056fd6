/*
 * Checks the address and size of the drawn flag, and that a missing code draws no element.
 */
import { render, screen } from '@testing-library/react-native';
import { config } from '../config';
import { CountryFlag } from './CountryFlag';

describe('CountryFlag', () => {
  it.each(['GB', 'gb', 'Gb'])('loads the lower-cased file under w40/ for %s', (code) => {
    render(<CountryFlag countryCode={code} testID="flag" />);
    const flag = screen.getByTestId('flag');
    expect(flag).toHaveStyle({ width: 28, height: 18 });
    expect(flag.props.source).toEqual({
      uri: `${config.flagImageHost}w40/gb.png`,
    });
  });

  // `queryByTestId` returns null when nothing matches, where `getByTestId` would throw before the
  // expectation ran.
  it.each([undefined, null, ''])('shows nothing for a missing code (%p)', (code) => {
    render(<CountryFlag countryCode={code} testID="flag" />);
    expect(screen.queryByTestId('flag')).toBeNull();
  });
});
