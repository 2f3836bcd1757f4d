// What the web's release bundle gets for React Navigation's own header and back button (see
// metro.config.js): the stack draws them only for a route without a `header`, and every route
// draws ours.
import unread from './unreadRuntime';

export { unread as Header, unread as HeaderBackButton };
