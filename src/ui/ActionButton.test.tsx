/*
 * Checks the button from two sides: rendered, for what a press does and how its state is
 * announced, and through its two style functions, for which look wins when several are set. The
 * style functions take plain options, so most of the override order is tested without rendering.
 */
import { ActivityIndicator } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActionButton, actionButtonLabelStyle, actionButtonStyle } from './ActionButton';
import { theme } from './theme';

describe('ActionButton presses', () => {
  it('ignores presses while loading and shows a white spinner instead of the label', () => {
    const handlePress = jest.fn();
    render(<ActionButton text="Continue" loading handlePress={handlePress} testID="btn" />);

    // Found by test ID because the label text isn't drawn while loading; the text remains as the
    // accessibility label.
    fireEvent.press(screen.getByTestId('btn'));

    expect(handlePress).not.toHaveBeenCalled();
    expect(screen.queryByText('Continue')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(theme.white);
  });

  it('still runs handlePress when inactive, drawn in muted grey and marked disabled', () => {
    const handlePress = jest.fn();
    render(<ActionButton text="Next" inactive handlePress={handlePress} />);

    const button = screen.getByRole('button', { name: 'Next' });
    fireEvent.press(button);

    // Inactive sets just the `aria-disabled` mark and leaves the pressable's own `disabled` unset,
    // so the press still gets through while the button reads as disabled.
    expect(handlePress).toHaveBeenCalledTimes(1);
    expect(button).toHaveStyle({ backgroundColor: theme.grayDark });
    expect(button).toBeDisabled();
  });

  it('shows the label and no spinner when not loading', () => {
    render(<ActionButton text="Finish" handlePress={() => {}} />);
    expect(screen.getByText('Finish')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });
});

describe('ActionButton looks', () => {
  it('gives fun + dark a darkPrimary button with the large Outfit label', () => {
    render(<ActionButton text="Continue" fun dark testID="btn" />);

    // `dark` is applied after `fun`, so it replaces the background, while the label keeps the font
    // that `fun` gave it.
    expect(screen.getByTestId('btn')).toHaveStyle({ backgroundColor: theme.darkPrimary });
    expect(screen.getByText('Continue')).toHaveStyle({
      fontFamily: 'Outfit',
      fontWeight: '600',
      fontSize: 18,
      color: theme.white,
    });
  });

  it('lets backgroundColor win over fun and dark', () => {
    render(<ActionButton text="Go" fun dark backgroundColor="#123456" testID="btn" />);
    expect(screen.getByTestId('btn')).toHaveStyle({ backgroundColor: '#123456' });
  });

  it('applies textColor to the label', () => {
    render(<ActionButton text="Go" fun textColor="#ABCDEF" />);
    expect(screen.getByText('Go')).toHaveStyle({ color: '#ABCDEF' });
  });

  // Each row gives a name, the options, the pressed flag and the styles expected. The match is
  // partial, so a row lists just what its option decides; the base row also ties the theme's
  // button radius to 5.
  it.each([
    [
      'base',
      {},
      false,
      {
        backgroundColor: theme.activeSecondary,
        paddingVertical: 10,
        paddingHorizontal: 20,
        minWidth: 100,
        borderRadius: 5,
        alignSelf: 'center',
      },
    ],
    ['fun', { fun: true }, false, { backgroundColor: theme.activePrimary }],
    ['small', { small: true }, false, { paddingVertical: 5, paddingHorizontal: 10 }],
    ['dark after fun', { fun: true, dark: true }, false, { backgroundColor: theme.darkPrimary }],
    ['fullWidth', { fullWidth: true }, false, { alignSelf: 'stretch' }],
    ['pressed after inactive', { inactive: true }, true, { opacity: 0.75 }],
    [
      'backgroundColor after everything',
      { fun: true, dark: true, backgroundColor: 'teal' },
      true,
      { backgroundColor: 'teal', opacity: 0.75 },
    ],
  ])('%s', (_name, options, pressed, expected) => {
    // In the last row the custom colour replaces the background alone, so the pressed opacity of
    // 0.75 stays.
    expect(actionButtonStyle(options, pressed)).toMatchObject(expected);
  });

  it('uses the plain white label without fun', () => {
    const label = actionButtonLabelStyle({});
    expect(label.color).toBe(theme.white);
    // Without `fun` no font family is set, which leaves the text in the platform's default font.
    expect(label.fontFamily).toBeUndefined();
  });
});
