/** The sub-views of the start screen. */
export type StartViewName =
  | 'WelcomeView'
  | 'LoginView'
  | 'RegisterView'
  | 'VerifyCodeView'
  | 'ForgotPasswordView'
  | 'SeriesListView';

/** Asks the start screen for another sub-view by name ("login", "register", "validate", …). */
export type ChangeCurrentScreen = (name: string) => void;

/** Hands the sign-in token to the start screen's login process. */
export type RunLoginProcess = (token: string, newAccount?: boolean) => Promise<void> | void;

/** Sets a field of the `user` slice (through its `updateField` action). */
export type UpdateField = (field: string, value: unknown) => void;

const viewsByName = new Map<string, StartViewName>([
  ['login', 'LoginView'],
  ['validate', 'VerifyCodeView'],
  ['forgotPassword', 'ForgotPasswordView'],
  ['seriesList', 'SeriesListView'],
]);

/** Any name without a view of its own shows the registration; none leads back to the welcome. */
export const viewForName = (name: string): StartViewName => viewsByName.get(name) ?? 'RegisterView';

/** The first sub-view, from the route's `screen` parameter. */
export const firstView = (screen: unknown): StartViewName =>
  screen === 'login' ? 'LoginView' : 'WelcomeView';
