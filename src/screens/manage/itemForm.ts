import type { ItemInput } from '@/api/generated/schema';
import type { ItemQuery } from '@/api/generated/shopManagement/graphql';
import type { ImageRecord } from '@/state/ImageRecord';

/** What the editor's fields hold: loaded values, or the text typed over them. */
export type ItemForm = {
  name?: string;
  description?: string;
  /** A category `_id`; null for a loaded item without a category. */
  category?: string | null;
  price?: string | number;
  available?: string | number;
  options?: OptionDraft[];
};

/** An option as the editor holds it; `_id` only for one the server already keeps. */
export type OptionDraft = { key: string; _id?: string; label: string; values: ValueDraft[] };
export type ValueDraft = { key: string; _id?: string; label: string; price: string | number };

/** The editor of a new item starts with nothing in it. */
export const EMPTY_ITEM: { form: ItemForm; images: ImageRecord[] } = { form: {}, images: [] };

type LoadedItem = NonNullable<ItemQuery['item']>;
type Category = { _id: string; name: string; parent?: { _id: string } | null };

/** The form and the picture list of an item as the server holds it. */
export function formOfItem(item: LoadedItem): { form: ItemForm; images: ImageRecord[] } {
  return {
    form: {
      name: item.name,
      description: item.description ?? undefined,
      category: item.category?._id ?? null,
      price: item.price,
      available: item.available,
      options: item.options.map((option) => ({
        key: option._id,
        _id: option._id,
        label: option.label,
        values: option.values.map((value) => ({
          key: value._id,
          _id: value._id,
          label: value.label,
          price: value.price,
        })),
      })),
    },
    images: (item.images ?? []).map((uri) => ({ uri })),
  };
}

/** Each category with the names from the top of the tree down to it: "Fashion / Men / Jalabiyas". */
export function categoryPaths(categories: readonly Category[]): { _id: string; path: string }[] {
  const byId = new Map(categories.map((category) => [category._id, category]));
  const pathOf = (category: Category, seen: Set<string>): string => {
    const parent = category.parent && byId.get(category.parent._id);
    // A parent missing from the list, or a loop, ends the path where it is.
    if (!parent || seen.has(parent._id)) return category.name;
    seen.add(parent._id);
    return `${pathOf(parent, seen)} / ${category.name}`;
  };
  return categories.map((category) => ({
    _id: category._id,
    path: pathOf(category, new Set([category._id])),
  }));
}

/** Whether every word of the search is in the path, ignoring case. */
export function pathMatches(path: string, search: string): boolean {
  const folded = path.toLocaleLowerCase();
  return search
    .toLocaleLowerCase()
    .split(/\s+/)
    .every((word) => folded.includes(word));
}

const asNumber = (value: number) => (Number.isNaN(value) ? null : value);

/**
 * Arabic keyboards type Arabic-Indic digits (١٢٫٥) or their Persian forms (۱۲): read as the
 * digits they are, with the Arabic decimal mark as a point.
 */
function westernDigits(text: string): string {
  return text
    .replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0))
    .replace(/\u066b/g, '.');
}

/** The highest price the server takes for an item, and so for a shop's delivery fee. */
export const HIGHEST_PRICE = 1_000_000_000;

/** The typed price from the start of its text ("12.50 SDG" gives 12.5); a loaded number as it is. */
export function readPrice(value: string | number | undefined): number | null {
  if (typeof value === 'number') return value;
  return value === undefined ? null : asNumber(Number.parseFloat(westernDigits(value)));
}

// The stock goes out as a GraphQL Int, which refuses the whole request past 32 bits.
const INT_MIN = -(2 ** 31);
const INT_MAX = 2 ** 31 - 1;

/**
 * The typed stock as a whole number from the start of its text ("12.7" gives 12). A number past
 * what an Int carries goes out as the nearest one, still out of range, so the server answers with
 * its own range text instead of a type error.
 */
export function readAvailable(value: string | number | undefined): number | null {
  if (typeof value === 'number') return value;
  const read = value === undefined ? null : asNumber(Number.parseInt(westernDigits(value), 10));
  return read === null ? null : Math.min(INT_MAX, Math.max(INT_MIN, read));
}

/** A fresh pick goes first; the pictures already there keep their order behind it. */
export const withPicked = (images: readonly ImageRecord[], picked: ImageRecord) => [
  picked,
  ...images,
];

/** Removing a picture takes out every record showing the same address. */
export const withoutImage = (images: readonly ImageRecord[], removed: ImageRecord) =>
  images.filter((image) => image.uri !== removed.uri);

/** The `input` of `ADD_ITEM` (no `isEditing`) or `EDIT_ITEM`, from the form as it stands. */
export function itemInputOf(
  form: ItemForm,
  images: readonly ImageRecord[],
  shopId: string,
  isEditing: boolean,
): ItemInput {
  const input: ItemInput = {};
  if (form.name !== undefined) input.name = form.name;
  if (form.description !== undefined) input.description = form.description;
  // Without a category list an edited item keeps saying it has none; a new one says nothing.
  if (form.category) input.category = form.category;
  else if (isEditing) input.category = null;
  input.price = readPrice(form.price);
  input.available = readAvailable(form.available);
  input.shop = shopId;
  input.images = [...images];
  if (form.options) {
    input.options = form.options.map((option) => ({
      _id: option._id,
      label: option.label,
      values: option.values.map((value) => ({
        _id: value._id,
        label: value.label,
        price: readPrice(value.price === '' ? 0 : value.price),
      })),
    }));
  }
  return input;
}
