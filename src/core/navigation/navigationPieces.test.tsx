/*
 * Exercises the back button and the screen header through presses and what they lead to. The
 * BackButton tests set up the `screen` slice and read the recorded `visits`, while the
 * ScreenHeader test mounts a real drawer navigator and reads its status from the page.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { renderScreen, renderWithProviders } from '../../../test/renderWithProviders';
import { BackButton } from './BackButton';
import { ScreenHeader } from './ScreenHeader';

// An Ionicons icon rendered before its font is loaded shows blank and updates its state later;
// loading the font first keeps that late update out of the tests.
beforeAll(async () => {
  await Ionicons.loadFont();
});

describe('BackButton', () => {
  it('navigates to the previous screen of the history with its params', () => {
    // The history is empty here, so lesson 5 can come only from `previousScreen`.
    const { visits } = renderScreen(BackButton, {
      otherRoutes: ['LessonScreen'],
      preloadedState: {
        screen: {
          thisScreen: { key: 'BiteScreen', name: 'BiteScreen', params: { biteId: 2 } },
          previousScreen: { key: 'LessonScreen', name: 'LessonScreen', params: { lessonId: 5 } },
          history: [],
        },
      },
    });
    fireEvent.press(screen.getByTestId('back-button'));
    expect(visits).toEqual([{ name: 'LessonScreen', params: { lessonId: 5 } }]);
  });

  it('goes to the dashboard from the initial history', () => {
    // Without preloaded state the slice's own `previousScreen` applies. It has `params: {}`, so
    // the visit carries an empty object rather than undefined.
    const { visits } = renderScreen(BackButton, { otherRoutes: ['DashboardScreen'] });
    fireEvent.press(screen.getByTestId('back-button'));
    expect(visits).toEqual([{ name: 'DashboardScreen', params: {} }]);
  });
});

describe('ScreenHeader', () => {
  it('shows its title and toggles the drawer from the menu button', () => {
    const Drawer = createDrawerNavigator();
    // useDrawerStatus throws outside a drawer, so the page has to be mounted as a Drawer.Screen.
    const Page = () => (
      <View>
        <ScreenHeader title="Saved Lessons" />
        <Text>drawer {useDrawerStatus()}</Text>
      </View>
    );
    renderWithProviders(
      <NavigationContainer>
        <Drawer.Navigator screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="SavedLessonsScreen" component={Page} />
        </Drawer.Navigator>
      </NavigationContainer>,
    );
    expect(screen.getByText('Saved Lessons')).toBeTruthy();
    expect(screen.getByText('drawer closed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('screen-header-menu'));
    expect(screen.getByText('drawer open')).toBeTruthy();
    fireEvent.press(screen.getByTestId('screen-header-menu'));
    expect(screen.getByText('drawer closed')).toBeTruthy();
  });
});
