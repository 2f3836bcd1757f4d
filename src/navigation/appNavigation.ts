import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { CommonActions, StackActions } from '@react-navigation/native';

import type { Navigate } from '@/navigation/navigate';
import { navigateOn } from '@/navigation/navigate';
import type { ParamRecord, RootStackParamList, RouteName } from '@/navigation/routes';

/** What a screen may do with the stack. */
export type AppNavigation<Name extends RouteName = RouteName> = {
  navigate: Navigate;
  /** Merges into the screen's own params; its header is built again from them. */
  setParams: (changes: Partial<ParamRecord<Name>>) => void;
  /** One param of the screen's own route, or undefined when it was not passed. */
  getParam: <Key extends keyof ParamRecord<Name>>(key: Key) => ParamRecord<Name>[Key] | undefined;
  /** The screen's own params as a whole. */
  params: AppRoute<Name>['params'];
  /** Straight back to Home. */
  popToTop: () => void;
  goBack: () => void;
};

export type AppRoute<Name extends RouteName> = RouteProp<RootStackParamList, Name>;

/** The props the route table gives each screen, e.g. `ScreenProps<'Product'>`. */
export type ScreenProps<Name extends RouteName> = {
  navigation: AppNavigation<Name>;
  route: AppRoute<Name>;
};

export function toAppNavigation<Name extends RouteName>(
  navigation: NavigationProp<ParamListBase>,
  params: AppRoute<Name>['params'],
): AppNavigation<Name> {
  const record = params as Partial<ParamRecord<Name>> | undefined;
  return {
    navigate: (...args) => {
      const state = navigation.getState();
      navigateOn(navigation, state?.routes[state.index]?.name, args);
    },
    // The route's own navigation object targets its route, so the changes land on this screen.
    setParams: (changes) => navigation.dispatch(CommonActions.setParams(changes)),
    getParam: (key) => record?.[key],
    params,
    popToTop: () => navigation.dispatch(StackActions.popToTop()),
    goBack: () => navigation.goBack(),
  };
}
