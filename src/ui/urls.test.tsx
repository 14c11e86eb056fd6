/*
 * Renders a flag and an avatar against hosts ending in no, one or two slashes and expects the same
 * addresses each time.
 */
import { render, screen } from '@testing-library/react-native';

import { config } from '../config';
import { Avatar } from './Avatar';
import { CountryFlag } from './CountryFlag';

describe('addresses built from host settings', () => {
  const { flagImageHost, staticFileHost } = config;
  // The config object is shared and changed in place, so the hosts read above are put back after
  // each case.
  afterEach(() => Object.assign(config, { flagImageHost, staticFileHost }));

  it.each(['http://cdn.example/flags', 'http://cdn.example/flags/', 'http://cdn.example/flags//'])(
    'joins flag and avatar addresses with one slash for %s',
    (host) => {
      Object.assign(config, { flagImageHost: host, staticFileHost: host });
      render(
        <>
          <CountryFlag countryCode="GB" testID="flag" />
          <Avatar testID="avatar" />
        </>,
      );
      // The country code "GB" ends up in lower case in the file name.
      expect(screen.getByTestId('flag').props.source.uri).toBe(
        'http://cdn.example/flags/w40/gb.png',
      );
      expect(screen.getByTestId('avatar').props.source.uri).toBe(
        'http://cdn.example/flags/files/default-avatar.png',
      );
    },
  );
});
