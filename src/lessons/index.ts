// What other features use of lessons; everything else stays inside the folder.
export { lessonActions } from './lessonSlice';
export type { ResponseRecord } from './lessonTypes';
export { MicrophoneAccessPrompt, type MicrophoneAccess } from './MicrophoneAccessPrompt';
export { RECORDER_FAILED, ResponseRecorder } from './recording/ResponseRecorder';
export { useRecordingSession } from './recording/useRecordingSession';
export { ScoreDetails } from './feedback/ScoreDetails';
export { ScoreRing } from './feedback/ScoreRing';
