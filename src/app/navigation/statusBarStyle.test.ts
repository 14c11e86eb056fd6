/*
 * Checks statusBarStyleFor against hand-built navigation states: in a drawer the route's name
 * decides, in a stack mostly its position.
 */
import { statusBarStyleFor } from './statusBarStyle';

const drawer = (name: string) =>
  ({ type: 'drawer', index: 0, routes: [{ key: name, name }] }) as never;
const stack = (names: string[]) =>
  ({
    type: 'stack',
    index: names.length - 1,
    routes: names.map((name) => ({ key: name, name })),
  }) as never;

describe('status bar style', () => {
  // The three null rows are in neither name set, so the bar stays as it was.
  it.each([
    ['DashboardScreen', 'light'],
    ['LessonScreen', 'light'],
    ['CommunityScreen', 'dark'],
    ['ListenScreen', 'dark'],
    ['PostScreen', null],
    ['PublicProfileScreen', null],
    ['SeriesScreen', null],
  ])('in the drawer, %s gives %p', (name, expected) => {
    expect(statusBarStyleFor(drawer(name))).toBe(expected);
  });

  // ResetPassword is dark at index 1 but light when it is the stack's first route.
  it.each([
    [['StartScreen'], 'light'],
    [['StartScreen', 'ResetPassword'], 'dark'],
    [['ResetPassword'], 'light'],
    [['OnboardingScreen'], 'light'],
  ])('in a stack, %p gives %p', (names, expected) => {
    expect(statusBarStyleFor(stack(names))).toBe(expected);
  });
});
