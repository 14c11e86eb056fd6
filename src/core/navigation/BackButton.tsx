import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable } from 'react-native';
import { useSelector } from 'react-redux';

import { theme } from '../../ui';
import type { ScreenState } from '../screenSlice';
import { useAppNavigation } from './useAppNavigation';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export interface BackButtonProps {
  iconName?: IconName;
  iconColor?: string;
  iconSize?: number;
  testID?: string;
}

/**
 * Leaves a screen for the one the screen history names as previous, with its params.
 * The drawer keeps no back stack, so "back" is always this explicit navigation.
 */
export function BackButton({
  iconName = 'chevron-back-circle',
  iconColor = theme.darkPrimary,
  iconSize = theme.iconSizeBig,
  testID = 'back-button',
}: BackButtonProps) {
  const previousScreen = useSelector(
    (state: { screen: ScreenState }) => state.screen.previousScreen,
  );
  const navigation = useAppNavigation();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={10}
      onPress={() => navigation.restore(previousScreen)}
    >
      <Ionicons name={iconName} size={iconSize} color={iconColor} />
    </Pressable>
  );
}
