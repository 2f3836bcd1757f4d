/*
 * Reads and changes shops, items and categories for the GraphQL API. List queries collect SQL
 * conditions in one array and their values in another, and the two must grow in the same order
 * because the placeholders are positional. Searches run against folded copies of the texts, so a
 * write that sets a name or an item's description sets its folded copy as well. Mutations that
 * take input check login and management of the shop first, then the fields, then the pictures, and
 * write the row last, inside the callback handed to savePictures. The answer is then read afresh
 * from the table.
 */
import { Kind } from 'graphql';
import type { GraphQLResolveInfo } from 'graphql';
import type { Context } from '../context.ts';
import { managesShop } from '../context.ts';
import { containsPattern, fold, newId, now } from '../db.ts';
import type { Db } from '../db.ts';
import { forbid, outcome, refuse, requireLogin } from '../errors.ts';
import {
  listPaths,
  pictureStoreOf,
  prepareImageList,
  prepareImages,
  savePictures,
} from '../images.ts';
import type { PreparedImage } from '../images.ts';
import type {
  ItemInput,
  MutationActivateItemArgs,
  MutationAddItemArgs,
  MutationEditItemArgs,
  MutationUpdateShopArgs,
  QueryCategoriesArgs,
  QueryItemArgs,
  QueryItemsArgs,
  QueryShopArgs,
  QueryShopsArgs,
  Resolvers,
} from '../generated/graphql.ts';
import type { CategoryRow, ItemRow, ShopRow } from '../rows.ts';
import { cleanText, count, mobileNumber, money, text } from '../validate.ts';

const MAX_RESULTS = 50;
/**
 * Replaces MAX_RESULTS when one shop's items are listed, so a manager or visitor sees far more of
 * a single shop than of the whole catalogue.
 */
const MAX_SHOP_ITEMS = 1000;
const RANDOM_SAMPLE = 10;
const MAX_QUERY = 100;
/** The trigram index finds texts of three characters or more; shorter ones are scanned. */
const INDEXED_LENGTH = 3;

/**
 * Expects a pattern whose own wildcards are escaped with a backslash, as the ESCAPE clause
 * declares. It carries one placeholder, so each use needs the pattern passed once more.
 */
const NAME_MATCHES = "name_fold LIKE ? ESCAPE '\\'";

/** The WHERE part of a query from its conditions, or nothing when there are none. */
const whereOf = (conditions: readonly string[]) =>
  conditions.length ? `WHERE ${conditions.join(' AND ')}` : '';

/** The LIKE pattern of the trimmed search text, or null when it holds nothing but blanks. */
function searchPattern(searchQuery: string): string | null {
  // The raw text is bounded before it is cleaned, and the tighter MAX_QUERY applies to what
  // cleaning leaves, so blanks trimmed from the ends do not count against the user.
  if (searchQuery.length > 1000) refuse('The search text is too long.');
  const query = cleanText(searchQuery, 'the search text');
  if (query.length > MAX_QUERY)
    refuse(`The search text is too long (at most ${MAX_QUERY} characters).`);
  // Callers take null as "no results", which differs from a missing search text: that one applies
  // no filter at all.
  return query === '' ? null : containsPattern(query);
}

/**
 * The index query for items containing the search text, or null when it is too short for the index.
 * The index only narrows the rows: the LIKE test still decides, so both ways answer the same.
 */
function indexedPhrase(searchQuery: string): string | null {
  const folded = fold(searchQuery.trim());
  // Spreading counts code points, not UTF-16 units, so an emoji counts as one character here
  // although its length is 2.
  if ([...folded].length < INDEXED_LENGTH) return null;
  // Quoting makes the whole text one literal phrase, so words such as OR or a star lose their
  // meaning as search operators. A quote inside is doubled: 5" nail becomes "5"" nail".
  return `"${folded.replace(/"/g, '""')}"`;
}

/**
 * Up to RANDOM_SAMPLE distinct items meeting `where`, each the first at or after a random `seq`,
 * so no query sorts the whole table.
 */
function randomItems(db: Db, where: string[], params: unknown[]): ItemRow[] {
  // The highest seq bounds the random starting points; it is null when the table is empty, and
  // then there is nothing to draw.
  const { top } = db.prepare('SELECT MAX(seq) AS top FROM items').get() as { top: number | null };
  if (top === null) return [];
  // The seq condition is appended last, so its value must follow the caller's params in each call.
  const firstFrom = db.prepare(
    `SELECT * FROM items ${whereOf([...where, 'seq >= ?'])} ORDER BY seq LIMIT 1`,
  );
  // Keyed by seq, so drawing the same item again replaces its entry instead of adding a duplicate.
  const picked = new Map<number, ItemRow>();
  // Duplicates use up draws too, so the loop stops after 30 draws even when fewer than 10 items
  // were found.
  for (let draw = 0; draw < RANDOM_SAMPLE * 3 && picked.size < RANDOM_SAMPLE; draw++) {
    // Gives a whole number from 1 to top: with top 40 and a random value of 0.5 the start is 21.
    // Gaps in seq do no harm, since the query takes the next match at or after the start.
    const start = 1 + Math.floor(Math.random() * top);
    // Past the last match the walk starts over from the beginning.
    const row = (firstFrom.get(...params, start) ?? firstFrom.get(...params, 0)) as
      ItemRow | undefined;
    // Nothing was found even from 0 upwards, so no item meets the conditions and further draws
    // would be pointless.
    if (!row) return [];
    picked.set(row.seq, row);
  }
  if (picked.size < RANDOM_SAMPLE) {
    // Few matches, or matches that few draws land on: the rest are taken as they come.
    const taken = [...picked.keys()];
    // At least one item has been picked by now, so the NOT IN list has a placeholder. With 4
    // picked, this asks for up to 6 more; if only those 4 match, it adds none and the sample stays
    // at 4.
    const rest = db
      .prepare(
        `SELECT * FROM items ${whereOf([...where, `seq NOT IN (${taken.map(() => '?').join(', ')})`])}
         ORDER BY seq LIMIT ?`,
      )
      .all(...params, ...taken, RANDOM_SAMPLE - picked.size) as ItemRow[];
    for (const row of rest) picked.set(row.seq, row);
  }
  const sample = [...picked.values()];
  // A Fisher–Yates shuffle, swapping each position with a random one at or before it. Without it
  // the rows added by the fill-up query would stand at the end in seq order.
  for (let i = sample.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [sample[i], sample[j]] = [sample[j], sample[i]];
  }
  return sample;
}

/**
 * Lists up to MAX_RESULTS shops, featured ones first and then by rating. A false or absent
 * `featured` does not filter; it never means "only shops that are not featured".
 */
function shops(_: unknown, { featured, searchQuery }: QueryShopsArgs, ctx: Context) {
  const where: string[] = [];
  const params: unknown[] = [];
  if (searchQuery != null) {
    const pattern = searchPattern(searchQuery);
    if (!pattern) return [];
    where.push(NAME_MATCHES);
    params.push(pattern);
  }
  if (featured) where.push('featured = 1');
  const sql = `SELECT * FROM shops ${whereOf(where)}
    ORDER BY featured DESC, rating DESC, name LIMIT ?`;
  return ctx.db.prepare(sql).all(...params, MAX_RESULTS);
}

/**
 * Builds one query from the optional filters, which combine with AND. Without `admin` just active
 * items are seen; with it a shop must be named and the viewer must manage it, and inactive items
 * are included.
 */
function items(_: unknown, args: QueryItemsArgs, ctx: Context) {
  const where: string[] = [];
  const params: unknown[] = [];
  let limit = MAX_RESULTS;
  let order = 'created_at DESC, id';
  const orderParams: unknown[] = [];
  if (args.admin) {
    if (!args.shop) refuse('Name the shop whose items you manage.');
    if (!ctx.viewer) requireLogin();
    if (!managesShop(ctx, args.shop)) forbid('Only the shop’s manager may see all of its items.');
  } else {
    where.push('active = 1');
  }
  if (args.shop) {
    where.push('shop_id = ?');
    params.push(args.shop);
    limit = MAX_SHOP_ITEMS;
  }
  // UNION rather than UNION ALL drops ids already in the branch, so the recursion ends even if
  // parent links were to form a loop.
  if (args.category) {
    // A category stands for its whole branch: a top-level pill shows the items below it too.
    where.push(`category_id IN (
      WITH RECURSIVE branch(id) AS (
        SELECT ? UNION SELECT c.id FROM categories c JOIN branch ON c.parent_id = branch.id
      ) SELECT id FROM branch)`);
    params.push(args.category);
  }
  if (args.searchQuery != null) {
    const pattern = searchPattern(args.searchQuery);
    if (!pattern) return [];
    const phrase = indexedPhrase(args.searchQuery);
    // The index condition is an extra filter in front of the LIKE test. A two-character search has
    // no phrase and relies on LIKE alone.
    if (phrase) {
      where.push('seq IN (SELECT rowid FROM items_search WHERE items_search MATCH ?)');
      params.push(phrase);
    }
    where.push(`(${NAME_MATCHES} OR description_fold LIKE ? ESCAPE '\\')`);
    // Pushed twice, for the name and the description placeholder of the condition above.
    params.push(pattern, pattern);
    // Items whose name matches come before those matched by their description only.
    order = `${NAME_MATCHES} DESC, rating DESC, id`;
    // Kept apart from params because ORDER BY comes after the whole WHERE part, and because the
    // random path has no such placeholder and must not receive this value.
    orderParams.push(pattern);
  }
  // A random request keeps the filters gathered so far and adds that units must be in stock, but
  // the order and limit set above do not apply: randomItems has its own.
  if (args.random) return randomItems(ctx.db, [...where, 'available > 0'], params);
  const sql = `SELECT * FROM items ${whereOf(where)} ORDER BY ${order} LIMIT ?`;
  // Values go in the order of the placeholders in the text: conditions, then ordering, then the
  // limit.
  return ctx.db.prepare(sql).all(...params, ...orderParams, limit);
}

/**
 * An inactive item is shown to its shop's manager only. Others get null, the same answer as for an
 * id that does not exist.
 */
function item(_: unknown, { _id }: QueryItemArgs, ctx: Context) {
  const row = ctx.load.item(_id);
  if (!row) return null;
  return row.active || managesShop(ctx, row.shop_id) ? row : null;
}

function shop(_: unknown, { _id }: QueryShopArgs, ctx: Context) {
  return ctx.load.shop(_id) ?? null;
}

/**
 * Whether the query is the item editor's picker, which needs every category: the documents are a
 * fixed contract, and the picker's alone is unnamed and asks for nothing but a bare `categories`.
 * Home's pills sit beside other fields and the browser passes `parent`, so both keep the top level.
 */
function asksForWholeTree({ operation, fieldNodes }: GraphQLResolveInfo): boolean {
  // Fields chosen inside `categories` do not matter, only what stands at the top of the operation.
  // An unnamed `{ categories { name } }` passes; giving the operation a name, a second top-level
  // field or an argument makes it fail, even if the argument's variable holds null.
  const [only, ...others] = operation.selectionSet.selections;
  return (
    !operation.name &&
    others.length === 0 &&
    only.kind === Kind.FIELD &&
    !fieldNodes[0].arguments?.length
  );
}

/** Every category, each followed by its branch, siblings in their usual order. */
function wholeTree(ctx: Context): CategoryRow[] {
  const rows = ctx.db
    .prepare('SELECT * FROM categories ORDER BY position, name')
    .all() as CategoryRow[];
  // Groups the rows by parent in one pass. As the rows arrive sorted by position and name, each
  // group keeps that order.
  const children = new Map<string | null, CategoryRow[]>();
  for (const row of rows) {
    const siblings = children.get(row.parent_id);
    if (siblings) siblings.push(row);
    else children.set(row.parent_id, [row]);
  }
  const ordered: CategoryRow[] = [];
  // Goes depth first: with A and B at the top and A1 under A, the result is A, A1, B. Categories
  // whose chain of parents does not lead up to a top-level one are not reached.
  const visit = (parent: string | null) => {
    for (const row of children.get(parent) ?? []) {
      ordered.push(row);
      visit(row.id);
    }
  };
  visit(null);
  return ordered;
}

function categories(
  _: unknown,
  { parent, searchQuery }: QueryCategoriesArgs,
  ctx: Context,
  info: GraphQLResolveInfo,
) {
  // Decided before the filters and without MAX_RESULTS, as the picker needs the full list.
  if (asksForWholeTree(info)) return wholeTree(ctx);
  const where: string[] = [];
  const params: unknown[] = [];
  if (searchQuery != null) {
    const pattern = searchPattern(searchQuery);
    if (!pattern) return [];
    where.push(NAME_MATCHES);
    params.push(pattern);
  }
  // With a parent, both browsing and searching look at its direct children, not deeper levels.
  if (parent) {
    where.push('parent_id = ?');
    params.push(parent);
  } else if (searchQuery == null) {
    // A search looks at every level; browsing without a parent starts at the top.
    where.push('parent_id IS NULL');
  }
  const sql = `SELECT * FROM categories ${whereOf(where)} ORDER BY position, name LIMIT ?`;
  return ctx.db.prepare(sql).all(...params, MAX_RESULTS);
}

/**
 * Gives the shop's row once the viewer is known to manage it. The checks run from login to
 * existence to permission, so each failure gets its own message; the code after each one relies on
 * the refusing call not returning.
 */
function ownShop(ctx: Context, shopId: string | null | undefined): ShopRow {
  if (!ctx.viewer) requireLogin();
  if (!shopId) refuse('Name the shop.');
  const row = ctx.load.shop(shopId);
  if (!row) refuse('There is no such shop.');
  if (!managesShop(ctx, shopId)) forbid('Only the shop’s manager may change it.');
  return row;
}

/**
 * Turns an empty or null id into null, which clears the item's category, and accepts an id only if
 * its category exists.
 */
function checkCategory(ctx: Context, id: string | null | undefined): string | null {
  if (!id) return null;
  const row = ctx.load.category(id) as CategoryRow | undefined;
  if (!row) refuse('There is no such category.');
  return row.id;
}

/** The item's fields from the input: on add every field, on edit only those given. */
function itemFields(ctx: Context, input: ItemInput, adding: boolean) {
  const fields: Record<string, unknown> = {};
  // On add a missing key still counts, so the validator sees undefined and can object. On edit
  // undefined means "leave as it is", while null still reaches the validator. An edit with only a
  // price thus yields just `price`.
  const has = (key: keyof ItemInput) => adding || input[key] !== undefined;
  if (has('name')) {
    const name = text(input.name, { label: 'a name', max: 120, required: true });
    fields.name = name;
    fields.name_fold = fold(name);
  }
  // Description and category are optional even on add, so they are tested directly; addItem
  // supplies their defaults.
  if (input.description !== undefined) {
    const description =
      text(input.description, { label: 'the description', max: 5000, multiline: true }) ?? null;
    fields.description = description;
    fields.description_fold = fold(description);
  }
  if (input.category !== undefined) fields.category_id = checkCategory(ctx, input.category);
  if (has('price')) fields.price = money(input.price, 'a valid price');
  if (has('available')) fields.available = count(input.available, 'the units available', 1_000_000);
  // The keys become column names in editItem's SQL, so they must remain fixed names from this
  // function and never come from the client.
  return fields;
}

/** The item's new picture list, checked and encoded; null when the input leaves the list as it is. */
async function itemPictures(ctx: Context, input: ItemInput): Promise<PreparedImage[] | null> {
  if (input.images == null) return null;
  return prepareImageList(input.images, ctx.settings.uploadsDir);
}

/**
 * Checks the shop and the fields before preparing pictures, so a wrong price is reported before
 * any image work is done.
 */
function addItem(_: unknown, { input }: MutationAddItemArgs, ctx: Context) {
  return outcome(async () => {
    const shopRow = ownShop(ctx, input.shop);
    const fields = itemFields(ctx, input, true);
    const pictures = (await itemPictures(ctx, input)) ?? [];
    const id = newId();
    // The insert runs in the callback because the paths to store are known only from the outcomes.
    // Defaults stand before the spread so given fields win; id and shop_id stand after it so they
    // cannot be replaced.
    savePictures(pictureStoreOf(ctx), pictures, (outcomes) =>
      ctx.db
        .prepare(
          `INSERT INTO items (id, shop_id, category_id, name, name_fold, description, description_fold, price,
           available, active, images, created_at)
         VALUES (@id, @shop_id, @category_id, @name, @name_fold, @description, @description_fold, @price,
           @available, 1, @images, @created_at)`,
        )
        .run({
          category_id: null,
          description: null,
          description_fold: '',
          ...fields,
          images: JSON.stringify(listPaths(outcomes)),
          id,
          shop_id: shopRow.id,
          created_at: now(),
        }),
    );
    return { success: true, message: 'The item was added.', item: getItem(ctx, id) };
  });
}

/**
 * Reads the table directly, not through ctx.load, to show the row as it is after a write. The cast
 * assumes the row exists, so pass an id that was just inserted or loaded.
 */
function getItem(ctx: Context, id: string): ItemRow {
  return ctx.db.prepare('SELECT * FROM items WHERE id = ?').get(id) as ItemRow;
}

/**
 * The counterpart of ownShop for items: permission follows from the shop the stored item belongs
 * to, not from anything in the input.
 */
function managedItem(ctx: Context, id: string): ItemRow {
  if (!ctx.viewer) requireLogin();
  const row = ctx.load.item(id);
  if (!row) refuse('There is no such item.');
  if (!managesShop(ctx, row.shop_id)) forbid('Only the shop’s manager may change its items.');
  return row;
}

function editItem(_: unknown, { _id, input }: MutationEditItemArgs, ctx: Context) {
  return outcome(async () => {
    const row = managedItem(ctx, _id);
    // Naming the item's present shop is accepted, so a form may send the whole item back.
    if (input.shop != null && input.shop !== row.shop_id)
      forbid('An item cannot move to another shop.');
    const fields = itemFields(ctx, input, false);
    const pictures = await itemPictures(ctx, input);
    savePictures(
      pictureStoreOf(ctx),
      pictures ?? [],
      (outcomes) => {
        // Null pictures mean the input left the list alone, so the column is not written; an empty
        // list is written and clears it.
        if (pictures) fields.images = JSON.stringify(listPaths(outcomes));
        const keys = Object.keys(fields);
        // An edit without changes stops here, since an UPDATE with an empty SET part is not valid
        // SQL.
        if (!keys.length) return;
        ctx.db
          .prepare(`UPDATE items SET ${keys.map((k) => `${k} = @${k}`).join(', ')} WHERE id = @id`)
          .run({ ...fields, id: row.id });
      },
      () => (pictures ? (JSON.parse(getItem(ctx, row.id).images) as string[]) : []),
    );
    return { success: true, message: 'The item was saved.', item: getItem(ctx, row.id) };
  });
}

/**
 * Flips the state rather than setting it, so calling it twice brings the item back to where it
 * was. The subtraction relies on `active` holding 1 or 0.
 */
function activateItem(_: unknown, { _id }: MutationActivateItemArgs, ctx: Context) {
  return outcome(() => {
    const row = managedItem(ctx, _id);
    ctx.db.prepare('UPDATE items SET active = 1 - active WHERE id = ?').run(row.id);
    const updated = getItem(ctx, row.id);
    return {
      success: true,
      message: updated.active ? 'The item is active.' : 'The item is inactive.',
      item: updated,
    };
  });
}

/**
 * Changes only the fields present in the payload: undefined keeps a column, while an empty
 * optional text is stored as null when the validator yields nothing.
 */
function updateShop(_: unknown, { _id, payload }: MutationUpdateShopArgs, ctx: Context) {
  return outcome(async () => {
    const row = ownShop(ctx, _id);
    const fields: Record<string, unknown> = {};
    if (payload.name !== undefined) {
      const name = text(payload.name, { label: 'the shop’s name', max: 80, required: true });
      fields.name = name;
      fields.name_fold = fold(name);
    }
    const texts = [
      ['tagline', 'the short description', 200],
      ['description', 'the description', 5000],
      ['policy', 'the exchange policy', 5000],
      ['address', 'the address', 500],
    ] as const;
    for (const [key, label, max] of texts) {
      if (payload[key] !== undefined)
        fields[key] = text(payload[key], { label, max, multiline: key !== 'tagline' }) ?? null;
    }
    if (payload.mobile !== undefined) fields.mobile = mobileNumber(payload.mobile, false) ?? null;
    // The order matters: the prepared pictures and their outcomes are matched to these keys by
    // position, index 0 being the logo and 1 the cover.
    const pictureKeys = ['logo', 'cover'] as const;
    const pictures = await prepareImages(
      pictureKeys.map((key) => payload[key]),
      ctx.settings.uploadsDir,
    );
    savePictures(
      pictureStoreOf(ctx),
      pictures,
      (outcomes) => {
        pictureKeys.forEach((key, i) => {
          const picture = outcomes[i];
          // An outcome of another kind adds no field, so that picture's column keeps its value.
          if (picture.kind === 'set') fields[key] = picture.path;
          if (picture.kind === 'remove') fields[key] = null;
        });
        const keys = Object.keys(fields);
        if (!keys.length) return;
        ctx.db
          .prepare(`UPDATE shops SET ${keys.map((k) => `${k} = @${k}`).join(', ')} WHERE id = @id`)
          .run({ ...fields, id: row.id });
      },
      () => {
        // Read when the callback runs, not taken from the row loaded earlier, as preparing the
        // pictures was awaited in between.
        const current = ctx.db
          .prepare('SELECT logo, cover FROM shops WHERE id = ?')
          .get(row.id) as Pick<ShopRow, 'logo' | 'cover'>;
        return [current.logo, current.cover];
      },
    );
    return {
      success: true,
      message: 'The shop was saved.',
      shop: ctx.db.prepare('SELECT * FROM shops WHERE id = ?').get(row.id),
    };
  });
}

export const catalogueResolvers = {
  Query: { shops, shop, items, item, categories },
  Mutation: { addItem, editItem, activateItem, updateShop },
} satisfies Resolvers;
