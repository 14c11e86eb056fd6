/*
 * Draws one slide as a centred column of title, subtitle, picture and description, in sizes set by
 * the caller.
 */
import { Image, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { textStyles } from '../ui/textStyles';
import { slidePicture, type WelcomeSlide } from './welcomeSlides';

type Props = {
  slide: WelcomeSlide;
  /**
   * Points or a percentage, unlike the picture's sizes, which are plain numbers.
   */
  width: DimensionValue;
  /**
   * Both sizes are needed, because React Native does not take them from a remote picture.
   */
  imageWidth: number;
  imageHeight: number;
};

/** One promise of the welcome carousel. */
export function ValuePropSlide({ slide, width, imageWidth, imageHeight }: Props) {
  return (
    <View style={[styles.slide, { width }]} testID="value-prop-slide">
      <Text style={[textStyles.h1, textStyles.textCenter]}>{slide.title}</Text>
      <Text style={[textStyles.h4, textStyles.textCenter]}>{slide.subtitle}</Text>
      <Image
        source={{ uri: slidePicture(slide) }}
        resizeMode="contain"
        style={[styles.image, { width: imageWidth, height: imageHeight }]}
      />
      <Text style={[textStyles.bodyText, textStyles.textCenter]}>{slide.description}</Text>
    </View>
  );
}

/**
 * The picture never gets wider than its slide: an imageWidth of 400 in a 300-point slide is cut to
 * 300, and "contain" then fits the picture in without distorting it.
 */
const styles = StyleSheet.create({
  slide: { alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  image: { maxWidth: '100%', marginVertical: 10 },
});
