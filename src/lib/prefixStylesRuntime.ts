// What the web bundle gets for react-native-web's style prefixer (see metro.config.js). The
// browsers the web build is for read every property it prefixes without a prefix; Safari alone
// still wants `-webkit-user-select`, which react-native-web writes for every unselectable text.
type DomStyle = Record<string, unknown>;

/** Adds the prefixed declarations to a style about to be written as CSS, in place, as the prefixer does. */
export default function prefixStyles(style: DomStyle): DomStyle {
  if (style.userSelect !== undefined) style.WebkitUserSelect = style.userSelect;
  return style;
}
