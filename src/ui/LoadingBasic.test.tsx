import { render, screen } from '@testing-library/react-native';
import { LoadingBasic } from './LoadingBasic';

// The installed babel preset generates native-component code this react-native cannot resolve
// under Jest, so the spinner is replaced by a plain host element here.
jest.mock('react-native/Libraries/Components/ActivityIndicator/ActivityIndicator', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const ActivityIndicator = (props: object) => createElement('ActivityIndicator', props);
  return { __esModule: true, default: ActivityIndicator };
});

describe('LoadingBasic', () => {
  it.each([
    ['absent', undefined, 80],
    ['zero', 0, 80],
    ['given', 20, 20],
  ])('vertical margin when %s', (_name, marginVertical, expected) => {
    render(<LoadingBasic marginVertical={marginVertical} testID="loading" />);
    expect(screen.getByTestId('loading')).toHaveStyle({
      marginVertical: expected,
      marginHorizontal: 40,
    });
    expect(screen.getByText('Loading')).toBeTruthy();
  });
});
