// Stands in for React Navigation's static configuration (navigators built from an object of
// screens), which its indexes export but the app never uses: every navigator is built from
// components. The screen factory the navigator packages call as they load is kept.
function omitted(name) {
  return function () {
    throw new Error(`React Navigation's ${name} is left out of the app bundle`);
  };
}

export function createScreenFactory() {
  return (config) => config;
}
export const createComponentForStaticNavigation = omitted('static configuration');
export const createComponentForStaticNavigationDeprecated = omitted('static configuration');
export const createPathConfigForStaticNavigation = omitted('static configuration');
export const createStaticNavigation = omitted('static configuration');
