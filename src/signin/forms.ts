// The start screen's forms, loaded together the first time one is shown, so the welcome view
// comes up without them.
export { ForgotPasswordView } from './ForgotPasswordView';
export { LoginView } from './LoginView';
export { RegisterView } from './RegisterView';
export { SeriesListView } from './SeriesListView';
export { VerifyCodeView } from './VerifyCodeView';
