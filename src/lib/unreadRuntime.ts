// What release bundles get for a module that a library names behind a getter nobody reads (see
// metro.config.js): reading it anyway fails loudly instead of handing back undefined.
function unread(): never {
  throw new Error('this build leaves out a module nothing was meant to read');
}

export default unread;
