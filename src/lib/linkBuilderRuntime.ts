// What release bundles get for React Navigation's link builder (see metro.config.js). Its one
// user, the native stack on the web, builds the address of the back link for the header, and the
// header every route draws (RouteHeader) reads only the navigation and the route.
import unread from './unreadRuntime';

const linkBuilder = { buildHref: (): undefined => undefined, buildAction: unread };

export function useLinkBuilder() {
  return linkBuilder;
}
