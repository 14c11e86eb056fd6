/*
 * Builds the titled blocks of a learner's achievements: weekly challenges, level badges, courses
 * and certificates. The data comes in through props and nothing is loaded here. The one piece of
 * state is the badge whose detail window is open. The icons, the title and the section spacing are
 * exported separately, so PublicProfileScreen can compose its own sections from them with the same
 * look.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { LevelBadge, PublicLearner } from './progressTypes';
import { useAppNavigation } from '../core/navigation/useAppNavigation';
import { images, BadgeImage } from '../dashboard';
import { PressableLink, textStyles, theme } from '../ui';
import { AchievementRow } from './AchievementRow';
import { BadgeDetailModal } from './BadgeDetailModal';
import { ChallengeCountIcon } from './ChallengeCountIcon';
import { progressImages } from './images';

// The sections of a learner's achievements, shared by the progress screen and public profiles.

export const GemIcon = () => <FontAwesome5 name="gem" size={25} color={theme.activePrimary} />;
export const CertificateIcon = () => (
  <Image source={progressImages.certificate} style={{ width: 30, height: 30 }} />
);

/** Earned badges by their level: a badge of the full list counts as earned when found here. */
export const earnedByLevel = (earned: LevelBadge[]) =>
  new Map(earned.map((badge) => [badge.scoreLevel, badge]));

/**
 * Takes a plain string only, so a caller with a computed title has to build it into one string
 * first.
 */
export function SectionTitle({ children }: { children: string }) {
  return <Text style={[textStyles.h3, styles.title]}>{children}</Text>;
}

/**
 * The number itself appears only inside the icon; the text beside it just picks singular or
 * plural. A count of 1 gives "Challenge Completed" and 4 gives "Challenges Completed".
 */
export function WeeklyChallengeSection({ count }: { count: number | null | undefined }) {
  // A missing count is treated as 0 and leads to the gray picture with its encouragement.
  const done = count ?? 0;
  return (
    <View style={styles.section} testID="weekly-challenge-section">
      <SectionTitle>Weekly Challenge</SectionTitle>
      {done > 0 ? (
        <View style={styles.centred}>
          <ChallengeCountIcon count={done} />
          <Text
            style={textStyles.h5}
          >{`${done === 1 ? 'Challenge' : 'Challenges'} Completed`}</Text>
        </View>
      ) : (
        <View style={styles.centred}>
          <Image source={images.challengeGray} style={styles.grayIcon} />
          <Text style={textStyles.h5}>No Challenges Completed Yet</Text>
          <Text style={[textStyles.italicSecondary, textStyles.textCenter]}>
            Knock out some lessons to show your skills!
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * Draws the full list of badges and marks the earned ones by looking up their level. Pressing any
 * badge opens its details, earned or not.
 */
export function ConfidenceBadgesSection({ badges }: { badges: PublicLearner['badges'] }) {
  const navigation = useAppNavigation();
  // Holds the entry from the full list, not the earned record; the window gets the earned one
  // separately. Null means closed, and the window is then unmounted, so it starts afresh for the
  // next badge.
  const [open, setOpen] = useState<LevelBadge | null>(null);
  // With levels 1 and 3 earned out of 1, 2 and 3, the lookup for 2 gives undefined and that badge
  // counts as not achieved. If a level occurs twice among the earned badges, the later entry wins,
  // as Map keeps the last value for a key.
  const earned = earnedByLevel(badges.badgesScores);
  return (
    <View style={styles.section} testID="confidence-badges-section">
      <SectionTitle>Confidence Level Badges</SectionTitle>
      <Text style={[textStyles.bodyText, textStyles.textCenter]}>Earn badges and share them</Text>
      <Text style={[textStyles.bodyText, textStyles.textCenter]}>on your social media!</Text>
      <View style={styles.badgeRow}>
        {badges.badgesScoresAll.map((badge) => (
          <Pressable
            key={badge.scoreLevel}
            testID={`badge-${badge.scoreLevel}`}
            accessibilityRole="button"
            accessibilityLabel={badge.name}
            onPress={() => setOpen(badge)}
            style={styles.badge}
          >
            <BadgeImage
              badge={badge}
              achieved={earned.get(badge.scoreLevel)}
              isThumbnail
              testID={`badge-image-${badge.scoreLevel}`}
            />
          </Pressable>
        ))}
      </View>
      <PressableLink testID="badges-learn-more" onPress={() => navigation.navigate('BadgesScreen')}>
        <Text style={[textStyles.underline, textStyles.textCenter, styles.link]}>Learn More</Text>
      </PressableLink>
      {open ? (
        <BadgeDetailModal
          badge={open}
          earned={earned.get(open.scoreLevel)}
          onClose={() => setOpen(null)}
        />
      ) : null}
    </View>
  );
}

/**
 * The index in the row key keeps two courses with the same title apart. The link to the course
 * list stands outside the condition, so it is there with or without completed courses.
 */
export function CompletedCoursesSection({ courses }: { courses: PublicLearner['courses'] }) {
  const navigation = useAppNavigation();
  return (
    <View style={styles.section} testID="courses-section">
      <SectionTitle>Courses</SectionTitle>
      {courses.length === 0 ? (
        <Text style={[textStyles.bodyText, textStyles.textCenter]}>
          You haven&apos;t completed any Courses yet.
        </Text>
      ) : (
        courses.map((course, i) => (
          <AchievementRow
            key={`${course.title}-${i}`}
            icon={<GemIcon />}
            title={course.title}
            dateLine={`Completed on ${course.completedDate}`}
          />
        ))
      )}
      <PressableLink testID="courses-link" onPress={() => navigation.navigate('CourseScreen')}>
        <Text style={[textStyles.underline, textStyles.textCenter, styles.link]}>
          Check out all the Courses
        </Text>
      </PressableLink>
    </View>
  );
}

/**
 * An empty list still draws the title with nothing under it, so a caller that doesn't want a bare
 * heading must test the length before using this section.
 */
export function CertificatesSection({
  certificates,
}: {
  certificates: PublicLearner['certificates'];
}) {
  return (
    <View style={styles.section} testID="certificates-section">
      <SectionTitle>Certificates</SectionTitle>
      {certificates.map((c, i) => (
        <AchievementRow
          key={`${c.name}-${i}`}
          icon={<CertificateIcon />}
          title={c.name}
          dateLine={`Issued on ${c.issueDate}`}
          description={c.description}
        />
      ))}
    </View>
  );
}

/**
 * Exported apart from the private styles below, so other screens can take the section spacing
 * without the rest.
 */
export const sectionStyles = StyleSheet.create({
  section: { width: '100%', marginTop: 30 },
});

/**
 * Reuses the exported section style, so a change of spacing reaches both places. It has to come
 * after sectionStyles, whose value is read as soon as this line runs. The components above may
 * refer to `styles` earlier in the file because they read it only when they render.
 */
const styles = StyleSheet.create({
  section: sectionStyles.section,
  title: { textAlign: 'center', marginBottom: 10 },
  centred: { alignItems: 'center' },
  grayIcon: { width: 50, height: 50, opacity: 0.75 },
  badgeRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginVertical: 12,
  },
  badge: { margin: 4 },
  link: { color: theme.link, marginTop: 10 },
});
