// What release bundles get for modules whose named members nothing reads (see metro.config.js),
// under the names their importers ask for: React Navigation's own header and back button, drawn
// only for a route without a `header` (every route draws ours), and its link props, used only by
// its `Link` and the elements' `Button`; Apollo's data masking, run only for a client made with
// `dataMasking` (ours is not), its fragment reads and watches, which the app never makes, and its
// operations sent as GET, which ours never are, and what only its suspense hooks and deferred
// results' handler use, neither of them bundled; rxjs's scheduling of `from`, which nothing gives
// a scheduler; graphql's block strings, which no document of ours holds, and its description of a
// value that is not a node, made only on the way to failing.
import unread from './unreadRuntime';

export {
  unread as Header,
  unread as HeaderBackButton,
  unread as useLinkProps,
  unread as maskFragment,
  unread as maskOperation,
  unread as removeMaskedFragmentSpreads,
  unread as getFragmentQueryDocument,
  unread as combineLatestBatched,
  unread as mapObservableFragmentMemoized,
  unread as rewriteURIForGET,
  unread as addDeferFragmentLabels,
  unread as makeStreamInfoTrie,
  unread as createFulfilledPromise,
  unread as createRejectedPromise,
  unread as decoratePromise,
  unread as scheduled,
  unread as printBlockString,
  unread as inspect,
};
