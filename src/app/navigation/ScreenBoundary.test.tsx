/*
 * Checks that a screen that throws while drawing is contained by its own boundary, and that a bare
 * boundary catches what reaches it. The first test breaks the dashboard inside the real drawer,
 * leaves for another screen, returns and retries; the second needs neither navigation nor store.
 * The shared `faults.broken` switch decides whether the dashboard throws.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { crashDouble } from '../../../test/doubles/platform';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { ErrorBoundary } from '../../ui';
import { MainDrawer } from './MainDrawer';

jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn(), StatusBar: () => null }));

// Drawer screens that show their name; the dashboard fails to draw while `broken` is set.
const faults = { broken: true };
jest.mock('./drawerScreens', () => {
  const { Text } = require('react-native');
  const names = require('../../core/navigation/routes').screens;
  const make = (name: string) => {
    const Screen = () => {
      // Read at each draw, so clearing the flag takes effect the next time the screen is drawn.
      if (name === 'DashboardScreen' && faults.broken) throw new Error('entry is null');
      return <Text>{`${name} shown`}</Text>;
    };
    return () => Screen;
  };
  return {
    drawerScreens: Object.fromEntries(Object.keys(names).map((name) => [name, make(name)])),
  };
});

const renderDrawer = () =>
  renderWithProviders(
    <NavigationContainer>
      <MainDrawer />
    </NavigationContainer>,
  );
const locations = () => crashDouble.errors.map((entry) => entry.location);

beforeAll(async () => {
  await Ionicons.loadFont();
});
beforeEach(() => {
  // The first test leaves the flag cleared, so it is set again before each test.
  faults.broken = true;
  // React logs the errors its boundaries catch to `console.error`; silenced here to keep the
  // expected faults out of the output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('screen boundaries', () => {
  it('shows the fault on its screen only, reports it once, and draws the screen again on "Try again"', () => {
    renderDrawer();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // The location is built from the route's name, so it also shows which boundary caught the
    // fault.
    expect(locations()).toEqual(['Render fault - DashboardScreen']);
    // The tab bar and the drawer still lead elsewhere (the closed drawer is hidden from
    // screen readers, so its rows are found among hidden elements).
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    fireEvent.press(
      screen.getByTestId('drawer-row-ExploreScreen', { includeHiddenElements: true }),
    );
    expect(screen.getByText('ExploreScreen shown')).toBeTruthy();

    // Coming back does not redraw the broken screen by itself: its boundary still shows the retry
    // button pressed below.
    fireEvent.press(
      screen.getByTestId('drawer-row-DashboardScreen', { includeHiddenElements: true }),
    );
    // Cleared before the press, or the retry would draw the same fault and report it a second
    // time.
    faults.broken = false;
    fireEvent.press(screen.getByTestId('screen-error-retry'));
    expect(screen.getByText('DashboardScreen shown')).toBeTruthy();
    expect(locations()).toEqual(['Render fault - DashboardScreen']);
  });

  it('catches at the root what nothing below caught', () => {
    const Broken = () => {
      throw new Error('no navigation');
    };
    const reported: unknown[] = [];
    render(
      <ErrorBoundary testID="app-error" onError={(error) => reported.push(error)}>
        <Broken />
      </ErrorBoundary>,
    );
    // The boundary's `testID` lands on its error view, which tells this one from a screen's
    // `screen-error`.
    expect(screen.getByTestId('app-error')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(reported).toHaveLength(1);
  });
});
