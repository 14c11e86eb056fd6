/*
 * Holds the open lesson in the Redux store: its content, the learner's response slots, the
 * progress through its blocks and a cache of grammar results. initialPopulate fills in the
 * content, the smaller reducers then change answers, buttons and progress, and clearLessonData
 * returns to the starting state. Responses are addressed by their position in learnerLessonData,
 * so the order of the slots must not change while a lesson is open.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { config } from '../config';
import type { LessonSummary } from '../dashboard';
import type { ContentBlock, GrammarSegment, ResponseRecord, ResponseSlot } from './lessonTypes';

export interface LessonState {
  id: number | string | null;
  ieltsCourse: boolean;
  isSaved: boolean;
  title: string;
  imageUrl: string | null;
  moduleContent: ContentBlock[];
  /**
   * An empty object, not null, stands for no next lesson, so a plain truthiness test can't tell
   * the two apart.
   */
  nextLesson: LessonSummary | Record<string, never>;
  relatedConversationAndIdeaModules: LessonSummary[];
  relatedVocabularyModules: LessonSummary[];
  learnerLessonData: ResponseSlot[];
  showNextButton: boolean;
  showFinishButton: boolean;
  activeBlockIndex: number;
  complete: boolean;
  shareResponses: boolean;
  /**
   * Grammar pieces by answer key, where SHARED_GRAMMAR_KEY (-1) serves an answer without a block.
   * A null entry doesn't count as cached: grammarCheck asks the service again.
   */
  grammarErrors: Record<number, GrammarSegment[] | null>;
}

/**
 * A function, so that each reset gets fresh arrays and objects.
 */
const initialLessonState = (): LessonState => ({
  id: null,
  ieltsCourse: false,
  isSaved: false,
  title: 'Loading...',
  imageUrl: config.defaultLessonThumbnail,
  moduleContent: [],
  nextLesson: {},
  relatedConversationAndIdeaModules: [],
  relatedVocabularyModules: [],
  learnerLessonData: [],
  showNextButton: false,
  showFinishButton: false,
  activeBlockIndex: 0,
  complete: false,
  shareResponses: false,
  grammarErrors: {},
});

export type LessonPopulate = Pick<
  LessonState,
  | 'id'
  | 'ieltsCourse'
  | 'isSaved'
  | 'title'
  | 'imageUrl'
  | 'moduleContent'
  | 'nextLesson'
  | 'relatedConversationAndIdeaModules'
  | 'relatedVocabularyModules'
  | 'learnerLessonData'
>;

type SettableField =
  | 'isSaved'
  | 'activeBlockIndex'
  | 'showNextButton'
  | 'showFinishButton'
  | 'complete'
  | 'shareResponses';

export const lessonSlice = createSlice({
  name: 'lesson',
  initialState: initialLessonState,
  reducers: {
    // Writes just the fields of LessonPopulate. Progress, buttons and grammarErrors keep their
    // values, so those of an earlier lesson stay until clearLessonData runs.
    initialPopulate(state, action: PayloadAction<LessonPopulate>) {
      const p = action.payload;
      state.id = p.id;
      state.ieltsCourse = p.ieltsCourse;
      state.isSaved = p.isSaved;
      state.title = p.title;
      state.imageUrl = p.imageUrl;
      state.moduleContent = p.moduleContent;
      state.nextLesson = p.nextLesson;
      state.relatedConversationAndIdeaModules = p.relatedConversationAndIdeaModules;
      state.relatedVocabularyModules = p.relatedVocabularyModules;
      state.learnerLessonData = p.learnerLessonData;
    },
    // Returning a new object replaces the whole state; ieltsCourse alone is carried over.
    clearLessonData(state) {
      return { ...initialLessonState(), ieltsCourse: state.ieltsCourse };
    },
    // The payload's id is an index into learnerLessonData, not the slot's own id: with three
    // slots, 1 writes the second and 3 changes nothing.
    setResponse(state, action: PayloadAction<{ id: number; responseData: ResponseRecord }>) {
      const slot = state.learnerLessonData[action.payload.id];
      if (slot) slot.responseData = action.payload.responseData;
    },
    // Both buttons are hidden even when the index matches no slot.
    clearResponse(state, action: PayloadAction<{ id: number }>) {
      const slot = state.learnerLessonData[action.payload.id];
      if (slot) slot.responseData = {};
      state.showFinishButton = false;
      state.showNextButton = false;
    },
    setShowNextButton(state, action: PayloadAction<boolean>) {
      state.showNextButton = action.payload;
    },
    setShowFinishButton(state, action: PayloadAction<boolean>) {
      state.showFinishButton = action.payload;
    },
    // The cast switches off the check between field and value, so the caller must pair
    // activeBlockIndex with a number and the other fields with booleans.
    setValue(state, action: PayloadAction<{ field: SettableField; value: boolean | number }>) {
      (state as unknown as Record<string, unknown>)[action.payload.field] = action.payload.value;
    },
    updateGrammarErrors(
      state,
      action: PayloadAction<{ key: number; value: GrammarSegment[] | null }>,
    ) {
      state.grammarErrors[action.payload.key] = action.payload.value;
    },
    clearGrammarErrors(state) {
      state.grammarErrors = {};
    },
    // Forgets only which lesson is open; the content and responses stay in place.
    clearState(state) {
      state.id = null;
    },
  },
});

export const lessonActions = lessonSlice.actions;
