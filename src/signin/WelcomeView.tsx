import { useCallback, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewToken,
} from 'react-native';

import { actionButtonLabelStyle, actionButtonStyle, blockStyles, textStyles, theme } from '../ui';
import type { ChangeCurrentScreen } from './startViews';
import { ValuePropSlide } from './ValuePropSlide';
import { carouselSizes, welcomeSlides, type WelcomeSlide } from './welcomeSlides';

// Read once, when the app loads.
const sizes = carouselSizes(Dimensions.get('window').width);

// A slide counts as visible when at least half of it shows, so the last slide, snapped into
// place, is the first visible one even though a sliver of the one before still shows.
const viewabilityConfig = { itemVisiblePercentThreshold: 50 };

const BUTTON_HIT_SLOP = 20;

/** The first view of the start screen: three promises and the ways in. */
export function WelcomeView({ changeCurrentScreen }: { changeCurrentScreen: ChangeCurrentScreen }) {
  const [activeIndex, setActiveIndex] = useState(0);
  const [boxWidth, setBoxWidth] = useState<number>(sizes.boxMaxWidth);
  // A slide never overflows the box (a 420-point slide would on a 412-point phone); when it is
  // narrower, equal room on both sides keeps each one centred when snapped, the last one too.
  const slideWidth = Math.min(sizes.slideWidth, boxWidth);
  const sidePadding = Math.max(0, (boxWidth - slideWidth) / 2);

  // The list wants the same callback for its whole life.
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const first = viewableItems
      .map((item) => item.index)
      .filter((index): index is number => typeof index === 'number')
      .sort((a, b) => a - b)[0];
    if (first !== undefined) setActiveIndex(first);
  }).current;

  const renderSlide = useCallback(
    ({ item }: { item: WelcomeSlide }) => (
      <ValuePropSlide
        slide={item}
        width={slideWidth}
        imageWidth={sizes.imageWidth}
        imageHeight={sizes.imageHeight}
      />
    ),
    [slideWidth],
  );

  return (
    <View style={styles.view} testID="welcome-view">
      <View
        style={[styles.box, { maxWidth: sizes.boxMaxWidth, height: sizes.boxHeight }]}
        onLayout={(event) => setBoxWidth(event.nativeEvent.layout.width)}
      >
        <FlatList
          testID="welcome-carousel"
          // Focusable, so keyboards can scroll the slides with the arrow keys.
          focusable
          role="region"
          aria-label="What Velarin offers"
          data={welcomeSlides}
          keyExtractor={(item) => item.image}
          renderItem={renderSlide}
          // Known slide places let the list tell visible slides without measuring them first.
          getItemLayout={(_data, index) => ({
            length: slideWidth,
            offset: sidePadding + slideWidth * index,
            index,
          })}
          horizontal
          contentContainerStyle={{ paddingHorizontal: sidePadding }}
          snapToInterval={slideWidth}
          snapToAlignment="start"
          // Browsers snap with CSS scroll snapping, which paging turns on for each slide.
          pagingEnabled={Platform.OS === 'web'}
          decelerationRate="fast"
          bounces={false}
          overScrollMode="never"
          showsHorizontalScrollIndicator={false}
          onViewableItemsChanged={onViewableItemsChanged}
          viewabilityConfig={viewabilityConfig}
        />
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
