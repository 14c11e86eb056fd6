import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Registers the app's root component (and on the web draws it into the page). */
export function mountApp(App: ComponentType) {
  registerRootComponent(App);
}
