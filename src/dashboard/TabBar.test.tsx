/*
 * Checks the tab bar through the colours it draws. Each case preloads the store with a current
 * screen, renders the bar and reads the label colour of every tab, so a wrongly marked neighbour
 * fails as surely as an unmarked current tab. Routes come from tabs itself, so an added tab is
 * covered too.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderScreen } from '../../test/renderWithProviders';
import { theme } from '../ui';
import { images } from './images';
import { TabBar, tabs } from './TabBar';

beforeAll(async () => {
  await Ionicons.loadFont();
});

const routes = tabs.map((tab) => tab.route);
const screenState = (name: string) => {
  const route = { key: name, name, params: {} };
  return { screen: { thisScreen: route, previousScreen: route, history: [route] } };
};

/**
 * The icon is drawn through Text as well; the label is the one whose only child is a string.
 * Flattening merges the style array, where the later colour wins.
 */
const labelColor = (route: string) =>
  StyleSheet.flatten(
    screen
      .getByTestId(`tab-${route}`)
      .findAllByType(Text)
      .find((text) => typeof text.props.children === 'string')!.props.style,
  ).color;

describe('TabBar', () => {
  it.each(routes)('on %s marks only that tab', (current) => {
    renderScreen(TabBar, { preloadedState: screenState(current), otherRoutes: routes });
    for (const route of routes) {
      expect(labelColor(route)).toBe(route === current ? theme.activePrimary : theme.darkPrimary);
    }
    const challengeImage = screen.getByTestId('tab-challenge-icon').props.source;
    expect(challengeImage).toBe(
      current === 'ChallengeScreen' ? images.challenge : images.challengeGray,
    );
  });

  // LessonScreen is not a tab route, so every label must keep the unmarked colour.
  it('marks no tab on another screen, and navigates to a tab when pressed', () => {
    const { visits } = renderScreen(TabBar, {
      preloadedState: screenState('LessonScreen'),
      otherRoutes: routes,
    });
    expect(routes.map(labelColor)).toEqual(routes.map(() => theme.darkPrimary));
    expect(screen.getByText('Weekly Mix')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-CommunityScreen'));
    expect(visits).toEqual([{ name: 'CommunityScreen', params: undefined }]);
  });
});
