import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import { StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { crashReporter } from '../../platform/crashReporter';
import { MainDrawer } from './MainDrawer';
import { useNavigationStateChange } from './useNavigationStateChange';

// The style setter is a mock so the tests can read its last call; the component draws nothing.
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn(), StatusBar: () => null }));

// Plain screens that show their route and params and carry a back button and a way on.
jest.mock('./drawerScreens', () => {
  // Required inside the factory because Jest hoists `jest.mock` above the imports, so the file's
  // own imports can't be relied on here.
  const { Pressable, Text, View } = require('react-native');
  const { BackButton } = require('../../core/navigation/BackButton');
  const { useAppNavigation } = require('../../core/navigation/useAppNavigation');
  const names = require('../../core/navigation/routes').screens;
  // Makes one component per name and answers a function returning it, the shape
  // `withScreenBoundary` calls at the first draw. Building `Screen` inside that function instead
  // would give a new component type on each call.
  const make = (name: string) => {
    const Screen = ({ route }: { route: { params?: unknown } }) => {
      const navigation = useAppNavigation();
      return (
        <View>
          <Text>{`${name} ${JSON.stringify(route.params ?? null)}`}</Text>
          <BackButton testID={`back-${name}`} />
          <Pressable
            testID={`go-${name}`}
            onPress={() => navigation.navigate('LessonScreen', { lessonId: 9 })}
          />
          <Pressable testID={`open-drawer-${name}`} onPress={() => navigation.toggleDrawer()} />
        </View>
      );
    };
    return () => Screen;
  };
  return {
    drawerScreens: Object.fromEntries(Object.keys(names).map((name) => [name, make(name)])),
  };
});

/**
 * The handler comes from a hook, so it is taken in a component drawn under the test's providers
 * and passed to the container, which calls it on each move.
 */
function Harness() {
  const onStateChange = useNavigationStateChange();
  return (
    <NavigationContainer onStateChange={onStateChange}>
      <MainDrawer />
    </NavigationContainer>
  );
}

/**
 * Both of the menu's lists in drawing order; `marked` filters this list, so its answers keep that
 * order.
 */
const rowNames = [
  'DashboardScreen',
  'CourseScreen',
  'ExploreScreen',
  'SavedLessonsScreen',
  'ProfileScreen',
  'SupportScreen',
  'LogoutScreen',
];

// The closed drawer is hidden from screen readers; the tests press its rows all the same.
const drawerRow = (name: string) =>
  screen.getByTestId(`drawer-row-${name}`, { includeHiddenElements: true });

// Rows whose label is drawn in the accent colour.
const marked = () =>
  rowNames.filter(
    (name) => StyleSheet.flatten(drawerRow(name).findByType(Text).props.style).color === '#E0177F',
  );

// Icons draw empty until their font has loaded and then update themselves, which would otherwise
// happen in the middle of a test.
beforeAll(async () => {
  await Ionicons.loadFont();
});

describe('MainDrawer', () => {
  it('opens on the dashboard with its row marked, and marks rows as the drawer moves', () => {
    const { store } = renderWithProviders(<Harness />);
    expect(screen.getByText('DashboardScreen null')).toBeTruthy();
    expect(marked()).toEqual(['DashboardScreen']);

    fireEvent.press(drawerRow('SavedLessonsScreen'));
    expect(screen.getByText('SavedLessonsScreen null')).toBeTruthy();
    expect(marked()).toEqual(['SavedLessonsScreen']);
    expect(store.getState().screen.thisScreen.name).toBe('SavedLessonsScreen');
    // Dark on the saved lessons and light on the lesson below, so the two checks together show
    // that the style follows the screen.
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('dark', true);

    // A lesson has no row, so none is marked.
    act(() => fireEvent.press(screen.getByTestId('go-SavedLessonsScreen')));
    expect(screen.getByText('LessonScreen {"lessonId":9}')).toBeTruthy();
    expect(marked()).toEqual([]);
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('light', true);
  });

  it('sends back buttons along the screen history', () => {
    const { store } = renderWithProviders(<Harness />);
    fireEvent.press(drawerRow('ExploreScreen'));
    fireEvent.press(screen.getByTestId('go-ExploreScreen'));
    // The history is now dashboard, Explore, lesson, which puts Explore one step back.
    expect(store.getState().screen.previousScreen).toMatchObject({ name: 'ExploreScreen' });

    fireEvent.press(screen.getByTestId('back-LessonScreen'));
    expect(screen.getByText('ExploreScreen null')).toBeTruthy();
    // Returning removed the lesson, so the next back leads to the dashboard.
    expect(store.getState().screen.history.map((entry) => entry.name)).toEqual([
      'DashboardScreen',
      'ExploreScreen',
    ]);
    fireEvent.press(screen.getByTestId('back-ExploreScreen'));
    // The dashboard prints `{}` where it first opened with `null`: this return gave it an empty
    // params object, while Explore came back above with none.
    expect(screen.getByText('DashboardScreen {}')).toBeTruthy();
  });

  it('hides the closed drawer from screen readers and shows the opened one', () => {
    renderWithProviders(<Harness />);
    // This query skips hidden elements, so null means hidden, not absent: the row is still
    // mounted, and `drawerRow` would find it.
    expect(screen.queryByTestId('drawer-row-DashboardScreen')).toBeNull();
    act(() => fireEvent.press(screen.getByTestId('open-drawer-DashboardScreen')));
    expect(screen.getByTestId('drawer-row-DashboardScreen')).toBeTruthy();
  });

  it('closes when the row of the screen already shown is pressed', async () => {
    renderWithProviders(<Harness />);
    act(() => fireEvent.press(screen.getByTestId('open-drawer-DashboardScreen')));
    fireEvent.press(screen.getByTestId('drawer-row-DashboardScreen'));
    // The row of the focused screen calls `closeDrawer` rather than `navigate`. The panel turns
    // hidden when the drawer's status changes, which the test waits for.
    await waitFor(() => expect(screen.queryByTestId('drawer-row-DashboardScreen')).toBeNull());
    // Still `null`, so the press changed neither the screen nor its params.
    expect(screen.getByText('DashboardScreen null')).toBeTruthy();
  });

  it('hosts the report form over whichever screen is shown', () => {
    renderWithProviders(<Harness />);
    // Moves off the first screen before asking for the form, since the host sits beside the
    // navigator and not inside one screen.
    fireEvent.press(drawerRow('ExploreScreen'));
    expect(screen.queryByTestId('report-form')).toBeNull();
    act(() => crashReporter.showReportForm());
    expect(screen.getByTestId('report-form')).toBeTruthy();
  });
});
