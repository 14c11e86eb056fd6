/*
 * How much of a long lesson is drawn again when one answer arrives, and when the learner moves
 * on. Prints counts of redrawn blocks and prompts (and React's commit time) for a 30-block
 * lesson. Run: npx jest -c scripts/bench/jest.config.js lessonRenders
 */
import { act, render } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Provider } from 'react-redux';

import { makeStore, useAppSelector } from '../../src/app/store';
import { lessonPayload } from '../../src/lessons/lessonPayload';
import { lessonActions } from '../../src/lessons/lessonSlice';
import * as blockStateModule from '../../src/lessons/practice/blockState';
import { LessonPractice } from '../../src/lessons/practice/LessonPractice';
import * as promptTextModule from '../../src/lessons/practice/promptText';
import {
  analysedRecord,
  lessonBlocks,
  lessonRecord,
} from '../../src/lessons/testing/lessonFixtures';

const BLOCKS = 30;

/**
 * Selects only `moduleContent`, so a store change that leaves that value the same object does not
 * redraw the lesson from this wrapper.
 */
function Practice() {
  const moduleContent = useAppSelector((state) => state.lesson.moduleContent);
  return <LessonPractice lessonId={1} moduleContent={moduleContent} />;
}

it(`counts redraws in a ${BLOCKS}-block lesson`, () => {
  const store = makeStore();
  store.dispatch(
    lessonActions.initialPopulate(
      lessonPayload(1, lessonRecord({ moduleContent: lessonBlocks(BLOCKS) })),
    ),
  );
  // Summed over every Profiler callback, since one change can lead to several commits; `measure`
  // sets it back to 0, which also drops the mount and set-up time.
  let commitMs = 0;
  const view = render(
    <Provider store={store}>
      <Profiler id="practice" onRender={(_id, _phase, actual) => (commitMs += actual)}>
        <Practice />
      </Profiler>
    </Provider>,
  );
  // Half the lesson already answered, the learner on block 15.
  const active = BLOCKS / 2;
  // With 30 blocks `active` is 15, so ids 0 to 14 get a response and block 15 is left unanswered
  // for the first measurement.
  act(() => {
    for (let i = 0; i < active; i += 1)
      store.dispatch(lessonActions.setResponse({ id: i, responseData: analysedRecord() }));
    store.dispatch(lessonActions.setValue({ field: 'activeBlockIndex', value: active }));
  });

  // Spied on only after the set-up, and without a mock implementation, so the real functions still
  // run and the lesson draws as usual.
  const blockDraws = jest.spyOn(blockStateModule, 'blockState');
  const promptDraws = jest.spyOn(promptTextModule, 'promptText');
  // Counters are cleared first, then `act` flushes the renders and effects of `change` before the
  // calls are read.
  const measure = (label: string, change: () => void) => {
    blockDraws.mockClear();
    promptDraws.mockClear();
    commitMs = 0;
    act(change);
    // Calls are reduced to distinct block indexes: two calls for block 15 count as one redrawn
    // block. Prompts are not reduced, so a prompt drawn twice counts twice.
    const blocks = new Set(blockDraws.mock.calls.map(([index]) => index));
    const prompts = promptDraws.mock.calls.map(([content]) => String(content));
    console.log(
      `${label}: ${blocks.size} of ${BLOCKS} block views redrawn; ` +
        `${prompts.length} item views redrawn (${prompts.join(', ')}); ` +
        `React commit ${commitMs.toFixed(1)} ms (test renderer, development build)`,
    );
  };

  const answer = () => {
    store.dispatch(lessonActions.setResponse({ id: active, responseData: analysedRecord() }));
    store.dispatch(lessonActions.setShowNextButton(true));
  };
  // The measurements share one store and depend on their order: each starts from the state the one
  // before it left.
  measure(`answer arriving in block ${active}`, answer);
  measure(`"Try Again" in block ${active}`, () => {
    store.dispatch(lessonActions.clearResponse({ id: active }));
  });
  measure(`second answer arriving in block ${active}`, answer);
  measure('"Next" pressed (every block\'s state input changes)', () => {
    store.dispatch(lessonActions.setValue({ field: 'activeBlockIndex', value: active + 1 }));
    store.dispatch(lessonActions.setShowNextButton(false));
  });
  view.unmount();
});
