import { coursesActions } from '../../courses/coursesSlice';
import { dashboardActions } from '../../dashboard/dashboardSlice';
import { savedLessonsActions } from '../../dashboard/savedLessonsSlice';
import { lessonActions } from '../../lessons/lessonSlice';
import { removeToken } from '../api';
import { notificationsActions } from '../notificationsSlice';
import type { AppDispatch } from '../store';
import { userActions } from '../userSlice';

/**
 * Signs the learner out of the running app. The token's removal is not waited for: a token
 * store that fails still leaves the app signed out (the token then signs in at the next start).
 */
export function logout(dispatch: AppDispatch): void {
  void removeToken().catch(() => false);
  // The user slice goes first: its `isAuthed` false swaps the drawer for the sign-in stack.
  dispatch(userActions.clearState());
  dispatch(dashboardActions.clearState());
  dispatch(notificationsActions.clearState());
  dispatch(coursesActions.clearState());
  dispatch(lessonActions.clearState());
  dispatch(savedLessonsActions.clearState());
}
