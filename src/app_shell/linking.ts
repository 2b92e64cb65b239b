import { findFocusedRoute, type LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from '@/screens/routes';
import { routeNames, routeTable } from '@/screens/screen_registry';

/** The path of every screen, from the route table. */
export const screenPaths = Object.fromEntries(
  routeNames.map((name) => [name, routeTable[name].path]),
) as { readonly [Name in RouteName]: string };

type LinkState = Parameters<NonNullable<LinkingOptions<RootStackParamList>['getPathFromState']>>[0];

/** The path of the focused screen alone: its arguments are left out whatever they hold. */
export function pathOfState(state: LinkState): string {
  const focused = findFocusedRoute(state);
  const name = focused?.name as RouteName | undefined;
  return `/${name === undefined ? '' : screenPaths[name]}`;
}

/**
 * What a URL opens: always the app's start (the splash screen, then the lock screen or the
 * introduction), so a reload or a typed address never skips the lock or lands on a screen whose
 * arguments lived only in memory. Back and Forward within a run restore the in-memory screens.
 */
export function stateOfPath(_path: string): undefined {
  return undefined;
}

/**
 * The navigator's linking: path-only URLs on the web, the app's own scheme on phones.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  // The scheme that app.json registers for the phone builds.
  prefixes: ['kivaro://'],
  config: { screens: screenPaths },
  getPathFromState: pathOfState,
  getStateFromPath: stateOfPath,
};
