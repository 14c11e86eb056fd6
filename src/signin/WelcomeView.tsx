import { useState } from 'react';
import {
  Dimensions,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { actionButtonLabelStyle, actionButtonStyle } from '../ui/ActionButton';
import { blockStyles, textStyles } from '../ui/textStyles';
import { theme } from '../ui/theme';
import type { ChangeCurrentScreen } from './startViews';
import { ValuePropSlide } from './ValuePropSlide';
import { WIDE_WINDOW_ABOVE } from './welcomeBreakpoints';
import { carouselSizes, firstVisibleSlide, welcomeSlides } from './welcomeSlides';

// Read once, when the app loads.
const windowWidth = Dimensions.get('window').width;
const sizes = carouselSizes(windowWidth);

// On the web the slides' width and the room beside them follow the window in CSS, the same
// as the numbers below work them out: so the welcome view drawn into the page ahead of the
// script (scripts/web/prerender.ts) fits every window of its class, and the app's own
// drawing matches it exactly when it takes over.
const cssSizes =
  Platform.OS !== 'web'
    ? null
    : windowWidth > WIDE_WINDOW_ABOVE
      ? {
          slideWidth: 'min(420px, calc(100vw - 60px))' as DimensionValue,
          sidePadding: 'clamp(0px, calc((100vw - 480px) / 2), 20px)' as DimensionValue,
        }
      : { slideWidth: 'calc(100vw - 80px)' as DimensionValue, sidePadding: 10 };

const BUTTON_HIT_SLOP = 20;

/** The first view of the start screen: three promises and the ways in. */
export function WelcomeView({ changeCurrentScreen }: { changeCurrentScreen: ChangeCurrentScreen }) {
  const [activeIndex, setActiveIndex] = useState(0);
  const [boxWidth, setBoxWidth] = useState<number>(sizes.boxMaxWidth);
  // A slide never overflows the box (a 420-point slide would on a 412-point phone); when it is
  // narrower, equal room on both sides keeps each one centred when snapped, the last one too.
  const slideWidth = Math.min(sizes.slideWidth, boxWidth);
  const sidePadding = Math.max(0, (boxWidth - slideWidth) / 2);

  // The three slides are laid out at once: a plain scroll view, without a list's machinery.
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const shown = firstVisibleSlide(
      nativeEvent.contentOffset.x,
      nativeEvent.layoutMeasurement?.width || boxWidth,
      sidePadding,
      slideWidth,
      welcomeSlides.length,
    );
    if (shown !== null) setActiveIndex(shown);
  };

  return (
    <View style={styles.view} testID="welcome-view">
      <View
        style={[styles.box, { maxWidth: sizes.boxMaxWidth, height: sizes.boxHeight }]}
        onLayout={(event) => setBoxWidth(event.nativeEvent.layout.width)}
      >
        <ScrollView
          testID="welcome-carousel"
          // Focusable, so keyboards can scroll the slides with the arrow keys.
          focusable
          role="region"
          aria-label="What Velarin offers"
          horizontal
          contentContainerStyle={{ paddingHorizontal: cssSizes?.sidePadding ?? sidePadding }}
          snapToInterval={slideWidth}
          snapToAlignment="start"
          // Browsers snap with CSS scroll snapping, which paging turns on for each slide.
          pagingEnabled={Platform.OS === 'web'}
          decelerationRate="fast"
          bounces={false}
          overScrollMode="never"
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
        >
          {welcomeSlides.map((slide) => (
            <ValuePropSlide
              key={slide.image}
              slide={slide}
              width={cssSizes?.slideWidth ?? slideWidth}
              imageWidth={sizes.imageWidth}
              imageHeight={sizes.imageHeight}
            />
          ))}
        </ScrollView>
      </View>
      <View style={styles.dots} testID="welcome-dots">
        {welcomeSlides.map((slide, index) => (
          <View
            key={slide.image}
            testID={index === activeIndex ? 'welcome-dot-active' : 'welcome-dot'}
            style={[styles.dot, index === activeIndex && styles.dotActive]}
          />
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        hitSlop={BUTTON_HIT_SLOP}
        onPress={() => changeCurrentScreen('register')}
        style={({ pressed }) => [actionButtonStyle({ fun: true }, pressed), styles.signUp]}
      >
        <Text style={actionButtonLabelStyle({ fun: true })}>Sign Up</Text>
      </Pressable>
      <TextButton text="or Login" onPress={() => changeCurrentScreen('login')} />
      <TextButton text="Explore Lessons" onPress={() => changeCurrentScreen('seriesList')} />
    </View>
  );
}

function TextButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      hitSlop={BUTTON_HIT_SLOP}
      onPress={onPress}
      style={({ pressed }) => [styles.textButton, pressed && blockStyles.pressedOpacity]}
    >
      <Text style={[textStyles.h5, textStyles.textCenter]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  view: { alignItems: 'center', alignSelf: 'stretch', marginTop: 20 },
  box: {
    width: '100%',
    backgroundColor: theme.grayLight,
    borderRadius: theme.radiusSecondary,
    overflow: 'hidden',
  },
  dots: { flexDirection: 'row', justifyContent: 'center', marginVertical: 15 },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginHorizontal: 5,
    backgroundColor: theme.grayMid,
  },
  dotActive: { backgroundColor: theme.activePrimary },
  signUp: { minWidth: 200, marginTop: 5 },
  textButton: { marginTop: 20, paddingVertical: 4, paddingHorizontal: 10 },
});
