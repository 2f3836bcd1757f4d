import type { NavigationContainerRef } from '@react-navigation/native';

import type { NavigateArgs } from '@/navigation/navigate';
import { navigateAction, targetOf } from '@/navigation/navigate';
import type { RootStackParamList } from '@/navigation/routes';

type TopLevelNavigator = Pick<
  NavigationContainerRef<RootStackParamList>,
  'dispatch' | 'isReady' | 'addListener'
>;

let navigator: TopLevelNavigator | null = null;

/** Remembers the app's navigator, for code that is no screen (links, notifications). */
export function setTopLevelNavigator(navigatorRef: TopLevelNavigator | null) {
  navigator = navigatorRef;
}

/** Navigates the remembered navigator as a screen's `navigate` does. */
export function navigate(...args: NavigateArgs) {
  const target = navigator;
  if (!target) {
    console.warn(
      'GlobalNavigator: no navigator registered, navigation dropped',
      targetOf(args).name,
    );
    return;
  }
  const go = () => target.dispatch(navigateAction(args));
  if (target.isReady()) {
    go();
    return;
  }
  // A link that arrives while the stack is still being set up is followed once it is ready.
  const unsubscribe = target.addListener('ready', () => {
    unsubscribe();
    go();
  });
}
