// What the web's release bundle gets for modules whose named members nothing reads (see
// metro.config.js), under the names their importers ask for: React Navigation's own header and
// back button, drawn only for a route without a `header` (every route draws ours), and Apollo's
// data masking, run only for a client made with `dataMasking` (ours is not).
import unread from './unreadRuntime';

export {
  unread as Header,
  unread as HeaderBackButton,
  unread as maskFragment,
  unread as maskOperation,
};
