import { coursesActions } from '../../courses/coursesSlice';
import { dashboardActions } from '../../dashboard/dashboardSlice';
import { savedLessonsActions } from '../../dashboard/savedLessonsSlice';
import { lessonActions } from '../../lessons/lessonSlice';
import { removeToken } from '../../core/api/tokenStore';
import { noteSignedOut } from '../../core/learnerIdentity';
import { setReportedLearner } from '../../core/reporting';
import { notificationsActions } from '../../core/notificationsSlice';
import type { AppDispatch } from '../store';
import { userActions } from '../../core/userSlice';

/**
 * Signs the learner out of the running app. The token's removal is not waited for; until the
 * next sign-in the start screen ignores a stored token, so a store that fails or answers late
 * can't sign the learner back in.
 */
export function logout(dispatch: AppDispatch): void {
  noteSignedOut();
  setReportedLearner(null);
  void removeToken().catch(() => false);
  // The user slice goes first: its `isAuthed` false swaps the drawer for the sign-in stack.
  dispatch(userActions.clearState());
  dispatch(dashboardActions.clearState());
  dispatch(notificationsActions.clearState());
  dispatch(coursesActions.clearState());
  dispatch(lessonActions.clearState());
  dispatch(savedLessonsActions.clearState());
}
