type Category = { _id: string; name: string };

/** The categories of a shop's items, each name once, in the order the items first show it. */
export function shopCategories<C extends Category>(
  items: readonly { category?: C | null }[] | null | undefined,
): C[] {
  const categories: C[] = [];
  for (const { category } of items ?? []) {
    if (!category) continue;
    // Two records sharing a name are one category; the first one met keeps its `_id`.
    if (!categories.some((known) => known.name === category.name)) categories.push(category);
  }
  return categories;
}
