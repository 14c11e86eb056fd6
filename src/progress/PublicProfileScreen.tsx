/*
 * Loads one learner's public record by the id in the route and draws either that learner's card
 * and achievements or a single message in their place. The effect passes the id to
 * loadPublicProfile and stores the outcome in `learner` or `unavailable`. While `unavailable`
 * holds a text, only the logo, that text and the Back button are drawn. Until the first answer
 * arrives, a placeholder learner fills the card.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import type { PublicLearner } from './progressTypes';
import type { DrawerParamList } from '../core/navigation/routes';
import { useAppNavigation } from '../core/navigation/useAppNavigation';
import { useRetryWhenShown } from '../core/navigation/useRetryWhenShown';
import { Locations } from '../core/reporting';
import { useAppSelector, type RootState } from '../app/store';
import { BadgeImage } from '../dashboard';
import { useMessageBox } from '../ui/useMessageBox';
import {
  ActionButton,
  Avatar,
  CountryFlag,
  defaultAvatarUrl,
  Heading,
  textStyles,
  theme,
} from '../ui';
import { AchievementRow } from './AchievementRow';
import { CertificateIcon, GemIcon, SectionTitle, sectionStyles } from './achievementSections';
import { learnerNotFoundText } from './AchievementsTab';
import { loadPublicProfile } from './actions';
import { ActivityGraph } from './ActivityGraph';
import { ChallengeCountIcon } from './ChallengeCountIcon';

const logo = require('../../assets/logo-lockup-small.png'); // eslint-disable-line @typescript-eslint/no-require-imports

export const initialPublicLearner = (): PublicLearner => ({
  firstName: 'Loading ...',
  avatarUrl: defaultAvatarUrl(),
  velarinScore: 'Loading ...',
  countryCode: null,
  badges: { badgesScores: [], badgesScoresAll: [] },
  courses: [],
  certificates: [],
});

/**
 * Reduces the route's id to a string or null, so the effect compares plain strings: 42 and "42"
 * both give "42". The number 0 becomes "0", which still passes the effect's check for a missing
 * id.
 */
const routeId = (params: DrawerParamList['PublicProfileScreen']): string | null => {
  const id = params?.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
};

/** Any learner's card, 30-day activity and achievements, by public profile id. */
export function PublicProfileScreen() {
  const messageBox = useMessageBox();
  const store = useStore<RootState>();
  const navigation = useAppNavigation();
  const id = routeId(useRoute<RouteProp<DrawerParamList, 'PublicProfileScreen'>>().params);
  // Back hands this screen to navigation.restore.
  const previousScreen = useAppSelector((state) => state.screen.previousScreen);
  // The function itself is passed, not its result, so React builds the placeholder only for the
  // first render.
  const [learner, setLearner] = useState<PublicLearner>(initialPublicLearner);
  const [unavailable, setUnavailable] = useState<string | null>(null);
  // The effect below never reads `retries`; it is listed as a dependency so that a change in it
  // runs the load again for the same id.
  const { retries, settle } = useRetryWhenShown(id);

  // Each dependency must stay the same between renders, because the state set here causes a render
  // and a changed dependency would then start another load.
  useEffect(() => {
    if (!id) return;
    // Belongs to this run of the effect alone. If the id changes from 5 to 7 while 5 is loading,
    // the cleanup clears the flag of the first run, and its late answer can't replace learner 7.
    // Unmounting does the same.
    let live = true;
    void loadPublicProfile(store, id, Locations.publicProfileScreen).then((result) => {
      if (!live) return;
      // Comes after the `live` check, so an outdated answer settles nothing. An unknown learner
      // can arrive as a success with a null value, and that counts as settled too.
      settle(id, result.ok);
      if (result.ok && result.value) {
        const found = result.value;
        // Clears the message of an earlier failed attempt, which would otherwise keep hiding the
        // card.
        setUnavailable(null);
        // The suffix is added here and not in the markup, so the placeholder shows "Loading ..."
        // without it. A score of 640 becomes "640 Confidence Level", and a null score adds no
        // "null" to the text.
        setLearner({
          ...found,
          velarinScore: `${String(found.velarinScore ?? '')} Confidence Level`,
        });
        // Without this return a found learner would go on to the not-found handling below.
        return;
      }
      // The message stands alone: no other learner's card under it. A refusal also says so.
      if (result.ok || result.problem.kind === 'refused') messageBox.show(learnerNotFoundText);
      // A success with null gives the message box and the fixed text. A refusal gives the message
      // box and the problem's own text. Another failure, such as a failed request, gives only the
      // problem's text on the page.
      setUnavailable(result.ok ? "This profile isn't available" : result.problem.text);
    });
    return () => {
      live = false;
    };
  }, [messageBox, store, id, retries, settle]);

  // A missing count becomes 0, which leaves the challenge section out.
  const challenges = learner.weeklyChallengesCompleted ?? 0;
  // Only the earned badges are listed here, not the full set, which is why each one is drawn with
  // `achieved` set.
  const earned = learner.badges.badgesScores;

  // A section with an empty list is left out together with its title, so the placeholder learner
  // shows none of them while loading. ActivityGraph gets the id rather than data from the learner
  // record, and it is unmounted along with the card when a message takes over.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.column}
      showsVerticalScrollIndicator={false}
      testID="public-profile-screen"
    >
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Velarin" />
      {unavailable ? (
        <Text style={[textStyles.bodyText, textStyles.textCenter]} testID="public-profile-problem">
          {unavailable}
        </Text>
      ) : null}
      {unavailable ? null : (
        <>
          <View style={styles.learnerLine}>
            <Avatar big avatarUrl={learner.avatarUrl} testID="public-profile-avatar" />
            <View style={styles.nameBlock}>
              <View style={styles.nameRow}>
                <Heading style={textStyles.h2} testID="public-profile-name">
                  {learner.firstName}
                </Heading>
                {learner.countryCode ? (
                  <View style={styles.flag}>
                    <CountryFlag countryCode={learner.countryCode} testID="public-profile-flag" />
                  </View>
                ) : null}
              </View>
              <Text style={textStyles.italicSecondary} testID="public-profile-score">
                {String(learner.velarinScore ?? '')}
              </Text>
            </View>
          </View>
          <ActivityGraph publicProfileId={id} />
        </>
      )}
      {!unavailable && challenges > 0 ? (
        <View style={sectionStyles.section} testID="public-challenges">
          <SectionTitle>Weekly Challenge</SectionTitle>
          <AchievementRow
            alignCenter
            icon={<ChallengeCountIcon count={challenges} />}
            title={`${challenges} Completed`}
          />
        </View>
      ) : null}
      {!unavailable && learner.courses.length > 0 ? (
        <View style={sectionStyles.section} testID="public-courses">
          <SectionTitle>Courses</SectionTitle>
          {learner.courses.map((course, i) => (
            <AchievementRow
              key={`${course.title}-${i}`}
              icon={<GemIcon />}
              title={course.title}
              dateLine={`Completed on ${course.completedDate}`}
            />
          ))}
        </View>
      ) : null}
      {!unavailable && earned.length > 0 ? (
        <View style={sectionStyles.section} testID="public-badges">
          <SectionTitle>Badges</SectionTitle>
          {earned.map((badge) => (
            <AchievementRow
              key={badge.scoreLevel}
              icon={<BadgeImage badge={badge} achieved isThumbnail />}
              title={badge.name}
              dateLine={`Issued on ${badge.issueDate ?? ''}`}
            />
          ))}
        </View>
      ) : null}
      {!unavailable && learner.certificates.length > 0 ? (
        <View style={sectionStyles.section} testID="public-certificates">
          <SectionTitle>Certificates</SectionTitle>
          {learner.certificates.map((c, i) => (
            <AchievementRow
              key={`${c.name}-${i}`}
              icon={<CertificateIcon />}
              title={c.name}
              dateLine={`Issued on ${c.issueDate}`}
              description={c.description}
            />
          ))}
        </View>
      ) : null}
      <View style={styles.back}>
        <ActionButton
          fun
          text="Back"
          testID="public-profile-back"
          handlePress={() => navigation.restore(previousScreen)}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  column: { paddingHorizontal: theme.paddingPrimary, paddingTop: 45, paddingBottom: 40 },
  logo: { width: 140, height: 50, alignSelf: 'center', marginBottom: 20 },
  learnerLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  nameBlock: { marginLeft: 15, flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  flag: { marginLeft: 8 },
  back: { marginTop: 30 },
});
