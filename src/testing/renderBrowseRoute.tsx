// Test support: one real screen on top of Home in the shared route stack, with every other route
// replaced by a probe that shows its name and params.
import type { ComponentType } from 'react';

import type { ScreenProps } from '@/navigation';
import type { RootStackParamList, RouteName } from '@/navigation/routes';
import type { ScreenTable } from '@/navigation/RouteStack';
import { paramsLabel } from '@/testing/probeScreens';
import { renderRoutes } from '@/testing/renderRoutes';

type BrowseRoute = { [Name in RouteName]: { name: Name; params: RootStackParamList[Name] } }[
  'Shop' | 'Product'];

type Options = {
  /** Speak to an address that cannot be reached. */
  offline?: boolean;
  /** Answer every request with this GraphQL `data`, for records the seed does not hold. */
  answer?: object;
};

export async function renderBrowseRoute<Name extends BrowseRoute['name']>(
  name: Name,
  Screen: ComponentType<ScreenProps<Name>>,
  params: RootStackParamList[Name],
  { offline = false, answer }: Options = {},
) {
  return renderRoutes({
    offline,
    answer: answer && (() => ({ data: answer })),
    screens: { [name]: Screen } as Partial<ScreenTable>,
    probe: paramsLabel,
    initialState: { index: 1, routes: [{ name: 'Home' }, { name, params }] },
  });
}
