/*
 * Checks the microphone permission on mount and turns the answer into what the learner sees: a
 * success text, a button that asks, or instructions for a blocked microphone. Both check and
 * request pass their answers through handle, which uses resultOf to set the visible block and the
 * granted flag and to pick the event to track. A rejected call is reported instead and leaves the
 * current display unchanged. Only a granted answer brings up the button that calls nextScreen.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Events, Locations, MixpanelActions, reportError } from '../core/reporting';
import { microphonePermission, type PermissionResult } from '../platform/permissions';
import { useLater } from '../ui/useLater';
import { ActionButton, Heading, textStyles } from '../ui';
import { MICROPHONE_EXPLANATION, MicrophoneNoAccessMessage } from '../ui/MicrophoneNoAccessMessage';
import type { NextScreen } from './OnboardingScreen';

/**
 * Names the one block shown for the latest answer; null shows none of them, which is also the
 * state before the first answer arrives.
 */
type ResultBlock = 'granted' | 'request' | 'blocked' | null;

/** What each permission answer shows, and whether it lets the learner go on. */
export function resultOf(answer: PermissionResult | unknown): {
  block: ResultBlock;
  granted: boolean;
  /**
   * Null means the answer is not tracked, as with 'blocked' and 'unavailable'.
   */
  event: string | null;
} {
  switch (answer) {
    case 'granted':
      return { block: 'granted', granted: true, event: Events.micAccessGranted };
    case 'denied':
      return { block: 'request', granted: false, event: Events.micAccessDenied };
    case 'unavailable':
      // Shares the request block with 'denied', so the learner can ask again, but without counting
      // as a denial in the events.
      return { block: 'request', granted: false, event: null };
    case 'blocked':
      // Gives instructions instead of a request button; the way on is "Try again", which runs
      // check and not request.
      return { block: 'blocked', granted: false, event: null };
    default:
      // "limited", and anything unexpected: nothing to show.
      return { block: null, granted: false, event: null };
  }
}

/** The last onboarding step: asks for the microphone and goes on once it is granted. */
export function MicrophoneAccessView({ nextScreen }: { nextScreen: NextScreen }) {
  const [block, setBlock] = useState<ResultBlock>(null);
  const [granted, setGranted] = useState(false);
  // Set by the final Continue press and not cleared here, since that press hands control to
  // nextScreen.
  const [busy, setBusy] = useState(false);
  const { mounted } = useLater();

  // Answers arriving after the view has gone are dropped.
  const handle = useCallback(
    (answer: PermissionResult) => {
      if (!mounted.current) return;
      const result = resultOf(answer);
      // Block and granted are both overwritten by each answer, so they stay in step: after
      // 'denied' then 'granted', the request button goes and the final Continue appears.
      setBlock(result.block);
      setGranted(result.granted);
      if (result.event) MixpanelActions.track(result.event);
    },
    [mounted],
  );

  // On the first showing, and on "Try again" once a browser's site setting has changed.
  const check = useCallback(() => {
    // The catch follows then, so it covers an error thrown inside handle as well as a rejected
    // check.
    microphonePermission
      .check()
      .then(handle)
      .catch((error) => reportError(error, Locations.micAccessCheck));
  }, [handle]);

  // Runs again whenever check changes identity. The useCallback chain from mounted through handle
  // to check keeps it stable; an unmemoised check would repeat the page event and the permission
  // check after a render.
  useEffect(() => {
    MixpanelActions.track(Events.pageWelcomeMicTest);
    check();
  }, [check]);

  // A rejected request never reaches handle, so the request block stays and the button can be
  // pressed again.
  const request = () => {
    microphonePermission
      .request()
      .then(handle)
      .catch((error) => reportError(error, Locations.micAccessRequest));
  };

  return (
    <View style={styles.view} testID="microphone-access-view">
      <Heading style={[textStyles.h2, textStyles.textCenter]}>Microphone Access</Heading>
      <Text style={[textStyles.bodyText, textStyles.textCenter, styles.intro]}>
        {MICROPHONE_EXPLANATION}
      </Text>
      {block === 'granted' && (
        <Text style={[textStyles.h5, textStyles.textCenter]} testID="microphone-granted">
          {"Access granted! You're all set."}
        </Text>
      )}
      {block === 'request' && (
        <View style={styles.request} testID="microphone-request">
          <Text style={[textStyles.bodyText, textStyles.textCenter]}>
            Pressing the button below will allow you to grant access to your microphone.
          </Text>
          <ActionButton
            testID="microphone-request-button"
            text="Continue"
            fun
            handlePress={request}
          />
        </View>
      )}
      {block === 'blocked' && <MicrophoneNoAccessMessage onTryAgain={check} />}
      {granted && (
        <View style={styles.next}>
          <ActionButton
            testID="microphone-continue"
            text="Continue"
            fun
            dark
            loading={busy}
            handlePress={() => {
              setBusy(true);
              nextScreen('microphoneAccess');
            }}
          />
        </View>
      )}
      <View style={styles.privacy}>
        <Text style={[textStyles.smallText, textStyles.textCenter, styles.bold]}>
          We value your privacy.
        </Text>
        <Text style={[textStyles.smallText, textStyles.textCenter]}>
          When taking lessons, your voice is recorded so we can give you a speaking score and
          feedback.
        </Text>
        <Text style={[textStyles.smallText, textStyles.textCenter]}>
          Your recordings will only be shared with the community if you choose to share them.
        </Text>
        <Text style={[textStyles.smallText, textStyles.textCenter]}>
          We will never share your recordings with any third parties.
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { alignSelf: 'stretch', alignItems: 'center', marginTop: 40 },
  intro: { marginVertical: 15 },
  request: { alignItems: 'center', gap: 10 },
  next: { marginTop: 20 },
  privacy: { marginTop: 100, gap: 4 },
  bold: { fontWeight: 'bold' },
});
