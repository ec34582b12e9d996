import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { WithPorts } from '../fakes/fake_platform';
import { BlocRegistryProvider, type BlocRegistry } from '@/platform/bloc/bloc_registry';
import type { BackButtonSource } from '@/platform/navigator/back_button';
import { Navigator } from '@/platform/navigator/navigator';
import type { NavigatorKey, NavigatorState, RouteTable } from '@/platform/navigator/navigator_state';
import type { Platform } from '@/platform/ports';
import type { ScreenServices } from '@/services/screen_services';

export interface RenderedNavigator extends RenderResult {
  /** The mounted navigator's state (push, pop, routes and so on). */
  navigator: () => NavigatorState;
}

export interface RenderNavigatorOptions {
  initialRoute?: string;
  initialArguments?: unknown;
  /** None by default, so tests drive back presses through the navigator itself. */
  backButton?: BackButtonSource | null;
  /** The ports and services the screens find, as the entry provides the real ones. */
  ports?: Partial<Platform>;
  services?: Partial<ScreenServices>;
  /** The state containers the screens look up, registered above the navigator as the entry does. */
  registry?: BlocRegistry;
}

/** For tests: renders a Navigator over the route table. */
export function renderNavigator(
  routes: RouteTable,
  {
    initialRoute = '/',
    initialArguments,
    backButton = null,
    ports,
    services,
    registry,
  }: RenderNavigatorOptions = {},
): RenderedNavigator {
  const key: NavigatorKey = { current: null };
  const navigator = (
    <Navigator
      navigatorKey={key}
      routes={routes}
      initialRoute={initialRoute}
      initialArguments={initialArguments}
      backButton={backButton}
    />
  );
  const view = render(
    <WithPorts ports={ports} services={services}>
      {registry ? <BlocRegistryProvider registry={registry}>{navigator}</BlocRegistryProvider> : navigator}
    </WithPorts>,
  );
  return {
    ...view,
    navigator: () => {
      if (!key.current) throw new Error('The navigator is not mounted');
      return key.current;
    },
  };
}

/** For tests: renders a screen as the only route ("/") of a Navigator. */
export function renderInNavigator(page: ReactNode, options: RenderNavigatorOptions = {}): RenderedNavigator {
  return renderNavigator({ '/': () => page }, { ...options, initialRoute: '/' });
}
