// Gesture support must load before anything that renders.
import './src/app/gestures/setup';

import { AppRegistry } from 'react-native';

import { AppRoot } from './src/app/AppRoot';
import { mountApp } from './src/app/startup/mountApp';
import { startLoadingWelcomePicture } from './src/signin/welcomeSlides';
import { startLoadingAppFonts } from './src/ui/fonts';
import { showKeyboardFocus } from './src/ui/focusRing';

startLoadingAppFonts();
startLoadingWelcomePicture();
showKeyboardFocus();

// Expo registers under "main"; native builds look the app up as "velarin_app".
mountApp(AppRoot);
AppRegistry.registerComponent('velarin_app', () => AppRoot);
