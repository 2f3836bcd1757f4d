// What the web's release bundle gets for React Navigation's static configuration (see
// metro.config.js): our stack is configured by its components, so the one member that is real is
// the screen factory the native stack makes when it loads.
import unread from './unreadRuntime';

export function createScreenFactory() {
  return <Config>(config: Config) => config;
}

export {
  unread as createComponentForStaticNavigation,
  unread as createComponentForStaticNavigationDeprecated,
  unread as createPathConfigForStaticNavigation,
};
