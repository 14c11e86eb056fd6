/*
 * Checks the spacing around the loading indicator and that its text is shown.
 */
import { render, screen } from '@testing-library/react-native';
import { LoadingBasic } from './LoadingBasic';

describe('LoadingBasic', () => {
  // The zero row expects 80, so swapping the truthiness test for `??` would fail here.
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
