/*
 * Collects a learner's level, reasons and goal, sends them to the backend and then reports the
 * step as finished through nextScreen. The three choices live in component state, so they survive
 * a failed save and can be sent again. The level is also dispatched to the store the moment it is
 * pressed, before any request. Pressing Continue either skips the request when nothing is chosen
 * or awaits saveAccountSetup, and timers then decide when the button is released and the next step
 * appears.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useStore } from 'react-redux';

import { Events, MixpanelActions } from '../core/reporting';
import type { RootState } from '../app/store';
import { useLater } from '../ui/useLater';
import { ActionButton, Heading, textStyles } from '../ui';
import {
  accountSetupSpacing,
  GOALS,
  LEVELS,
  REASONS,
  toggleReason,
  type GoalValue,
  type LevelValue,
  type ReasonValue,
} from './accountSetupChoices';
import { chooseLanguageLevel, saveAccountSetup } from './actions';
import { ChoicePill } from './ChoicePill';
import type { NextScreen } from './OnboardingScreen';

/** After a saved update the next step follows this much later. */
export const NEXT_STEP_DELAY_MS = 1000;
/** Busy always ends this long after the answer or failure. */
export const BUSY_AFTER_ANSWER_MS = 500;

/** Level, reasons and goal of a newly registered learner. */
export function AccountSetupView({ nextScreen }: { nextScreen: NextScreen }) {
  // The store object itself is needed because chooseLanguageLevel dispatches on it; useStore does
  // not subscribe, so store changes cause no render here.
  const store = useStore<RootState>();
  // Starts at null rather than from the store's languageLevelId, so a remounted view shows no
  // level selected even if one was stored earlier.
  const [level, setLevel] = useState<LevelValue | null>(null);
  const [reasons, setReasons] = useState<ReasonValue[]>([]);
  const [goal, setGoal] = useState<GoalValue | null>(null);
  const [busy, setBusy] = useState(false);
  const { later } = useLater();
  const spacing = accountSetupSpacing(useWindowDimensions().height);

  // The empty dependency list ties the page event to mounting; without it every pill press would
  // render again and track another page view.
  useEffect(() => {
    MixpanelActions.track(Events.pageWelcome);
  }, []);

  const chooseLevel = (value: LevelValue) => {
    setLevel(value);
    // Local state drives the pill's look, while this dispatch keeps the level in the store even
    // when the later save fails.
    chooseLanguageLevel(store, value);
  };

  const finish = async () => {
    setBusy(true);
    // All three must be empty to skip the request: with only a goal chosen, the update is still
    // sent, with a null level.
    if (level === null && goal === null && reasons.length === 0) {
      nextScreen('accountSetup');
      return;
    }
    const saved = await saveAccountSetup(reasons, goal, level);
    // Both timers count from the answer. With an answer at 200 ms, the success timer calls
    // nextScreen at 1200 ms; after a failure only the timer below runs, so the learner stays on
    // this view.
    if (saved.ok)
      later(NEXT_STEP_DELAY_MS, () => {
        setBusy(false);
        nextScreen('accountSetup');
      });
    later(BUSY_AFTER_ANSWER_MS, () => setBusy(false));
  };

  const block = { marginTop: spacing.between };

  return (
    <View style={[styles.view, { marginTop: spacing.top }]} testID="account-setup-view">
      <Heading style={[textStyles.h2, textStyles.textCenter]}>
        {"Let's set up your account"}
      </Heading>
      <View style={block}>
        <Text style={[textStyles.h5, textStyles.textCenter]}>My English speaking level is</Text>
        <View style={styles.pills}>
          {LEVELS.map((l) => (
            <ChoicePill
              key={l.value}
              testID={`level-${l.value}`}
              label={l.label}
              value={l.value}
              selected={level === l.value}
              onPress={chooseLevel}
            />
          ))}
        </View>
      </View>
      <View style={block}>
        <Text style={[textStyles.h5, textStyles.textCenter]}>{"I'm learning English to"}</Text>
        <View style={styles.pills}>
          {REASONS.map((r) => (
            <ChoicePill
              key={r.value}
              testID={`reason-${r.value}`}
              label={r.label}
              value={r.value}
              selected={reasons.includes(r.value)}
              onPress={(value) => setReasons((current) => toggleReason(current, value))}
            />
          ))}
        </View>
      </View>
      <View style={block}>
        <Text style={[textStyles.h5, textStyles.textCenter]}>My goal is to become a</Text>
        <View style={styles.pills}>
          {GOALS.map((g) => (
            <ChoicePill
              key={g.value}
              testID={`goal-${g.value}`}
              label={g.label}
              value={g.value}
              selected={goal === g.value}
              onPress={setGoal}
            />
          ))}
        </View>
      </View>
      <View style={block}>
        <ActionButton
          testID="account-setup-continue"
          text="Continue"
          fun
          dark
          loading={busy}
          handlePress={finish}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { alignSelf: 'stretch', alignItems: 'center' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 10 },
});
