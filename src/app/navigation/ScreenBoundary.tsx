import type { ComponentType } from 'react';

import { TabBar, tabs } from '../../dashboard/TabBar';
import { ErrorBoundary } from '../../ui';
import { Locations, reportError } from '../../core/reporting';
import type { ScreenName } from '../../core/navigation/routes';
import { ScreenHeader } from '../../core/navigation/ScreenHeader';

const tabRoutes = new Set<string>(tabs.map((tab) => tab.route));

/**
 * A drawer screen behind its own boundary: a fault while drawing it shows "Something went
 * wrong" there, reported once, with the menu button (and on tab screens the tab bar) so the
 * learner can go elsewhere. `screen` is asked for the component when it is first drawn.
 */
export function withScreenBoundary<P extends object>(
  screen: () => ComponentType<P>,
  name: ScreenName,
): ComponentType<P> {
  let Screen: ComponentType<P> | undefined;
  const Drawn = (props: P) => {
    Screen ??= screen();
    return <Screen {...props} />;
  };
  const Guarded = (props: P) => (
    <ErrorBoundary
      testID="screen-error"
      onError={(error) => reportError(error, `${Locations.renderFault} - ${name}`)}
      header={<ScreenHeader title="" />}
      footer={tabRoutes.has(name) ? <TabBar /> : null}
    >
      <Drawn {...props} />
    </ErrorBoundary>
  );
  Guarded.displayName = `Guarded(${name})`;
  return Guarded;
}
