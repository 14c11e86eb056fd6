// Everything the first screen doesn't show, in one file fetched after it: the start screen's
// forms and sign-in steps, the reset screen, onboarding, the signed-in app and the answer
// outbox. One file, because the web build sends code that two later files share with the
// first screen: split, the answer decoders and shared views would ride along with it.
export {
  ForgotPasswordView,
  LoginView,
  RegisterView,
  SeriesListView,
  VerifyCodeView,
} from '../../signin/forms';
export { ResetPassword } from '../../signin/ResetPassword';
export {
  runLoginProcess,
  signInWithAuthCode,
  signInWithStoredToken,
} from '../../core/session/signIn';
export { responseOutbox } from '../../lessons/completion/responseOutbox';
export { dropFirstScreen, loadFirstScreen, MainDrawer } from './MainDrawer';
export { OnboardingStack } from './OnboardingStack';
export { warmSignIn } from './warmSignIn';
