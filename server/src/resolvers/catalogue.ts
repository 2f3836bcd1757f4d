/*
 * Serves the shop catalogue: it lists and searches shops, items and categories, and carries out
 * the changes a shop's manager makes. The listings collect SQL conditions, join them with AND and
 * run one capped query; the random sample and the whole category tree take paths of their own. The
 * changes run inside `outcome`: they first load the row and check that the viewer manages its
 * shop, then turn the input into a partial set of columns and write that. Where pictures may
 * change they are prepared before the write, which then happens in the callback given to
 * `savePictures`. Nothing is kept here between requests.
 */
import { Kind } from 'graphql';
import type { GraphQLResolveInfo } from 'graphql';
import { sql } from 'kysely';
import type { Insertable, RawBuilder, Updateable } from 'kysely';

import { Repeated, earlierAnswer, keepAnswer, keyedRequest } from './requestKeys.ts';
import type { KeyedRequest } from './requestKeys.ts';
import { forbid, outcome, refuse, requireLogin } from '../common/errors.ts';
import { say } from '../common/texts.ts';
import { cleanText, count, mobileNumber, money, text } from '../common/validate.ts';
import { fold, newId, now } from '../database/db.ts';
import type { Db } from '../database/db.ts';
import type { CategoryRow, ItemOptionRecord, ItemRow, ShopRow } from '../database/rows.ts';
import { itemsContaining, nameMatches, wordsOf } from '../database/search.ts';
import type { SearchWords } from '../database/search.ts';
import type { Tables } from '../database/tables.ts';
import type {
  ItemInput,
  MutationActivateItemArgs,
  MutationAddItemArgs,
  MutationEditItemArgs,
  MutationRestockItemArgs,
  MutationUpdateShopArgs,
  QueryCategoriesArgs,
  QueryItemArgs,
  QueryItemsArgs,
  QueryShopArgs,
  QueryShopsArgs,
  Resolvers,
} from '../generated/graphql.ts';
import type { Context } from '../graphql/context.ts';
import { managesShop } from '../graphql/context.ts';
import {
  listPaths,
  pictureStoreOf,
  prepareImageList,
  prepareImages,
  savePictures,
} from '../pictures/images.ts';
import type { PreparedImage } from '../pictures/images.ts';

const MAX_RESULTS = 50;
/**
 * Replaces MAX_RESULTS as soon as a shop is named, for its customers as well as its manager.
 */
const MAX_SHOP_ITEMS = 1000;
const RANDOM_SAMPLE = 10;
const MAX_QUERY = 100;

/**
 * One SQL test with its values bound as parameters. `whereOf` joins these with AND and adds no
 * brackets, so a test containing OR has to bring its own.
 */
type Condition = RawBuilder<unknown>;

/** The WHERE part of a query from its conditions, or nothing when there are none. */
const whereOf = (conditions: readonly Condition[]) =>
  conditions.length ? sql`WHERE ${sql.join(conditions, sql` AND `)}` : sql``;

/** The words of the search text, or null when it holds nothing but blanks. */
function searchWordsOf(searchQuery: string): SearchWords | null {
  // The raw length is checked first, so cleaning never runs on a huge text. The tighter limit then
  // applies to what cleaning leaves: 300 characters pass only if at most 100 remain.
  if (searchQuery.length > 1000) refuse(say('searchTooLong'));
  const query = cleanText(searchQuery, say('searchTextLabel'));
  if (query.length > MAX_QUERY) refuse(say('searchTooLongAtMost', MAX_QUERY));
  return wordsOf(query);
}

/**
 * Up to RANDOM_SAMPLE distinct items meeting `where`, each the first at or after a random `seq`,
 * so no query sorts the whole table.
 */
async function randomItems(db: Db, where: Condition[]): Promise<ItemRow[]> {
  const { rows } = await sql<{ top: number | null }>`SELECT MAX(seq) AS top FROM items`.execute(db);
  // MAX over an empty table still answers one row, holding null, so null means there are no items
  // at all.
  const top = rows[0]?.top ?? null;
  if (top === null) return [];
  // The draw below starts between 1 and `top`, both included. With a `top` of 40 and matches at 3
  // and 30, a start of 12 finds 30, while a start of 35 finds nothing and wraps round to 3. Items
  // after a wide gap are therefore drawn more often.
  const firstFrom = async (start: number) =>
    (
      await sql<ItemRow>`SELECT * FROM items ${whereOf([...where, sql`seq >= ${start}`])}
        ORDER BY seq LIMIT 1`.execute(db)
    ).rows[0];
  // Past the last match the walk starts over from the beginning.
  const draw = async () => (await firstFrom(1 + Math.floor(Math.random() * top))) ?? firstFrom(0);
  // Keyed by `seq`, so an item drawn twice takes one place: ten draws that land on seven different
  // items leave three places for the next round.
  const picked = new Map<number, ItemRow>();
  // Draws run side by side, a round at a time, as many as there are places left.
  for (let round = 0; round < 3 && picked.size < RANDOM_SAMPLE; round++) {
    const drawn = await Promise.all(Array.from({ length: RANDOM_SAMPLE - picked.size }, draw));
    for (const row of drawn) {
      // A draw has looked from its start to the end and then from the beginning, so no row means
      // that nothing matches. Returning here also means `picked` holds at least one item after the
      // loop, which the NOT IN list below needs, as an empty one is not valid on every database.
      if (!row) return [];
      if (picked.size < RANDOM_SAMPLE) picked.set(row.seq, row);
    }
  }
  if (picked.size < RANDOM_SAMPLE) {
    // Few matches, or matches that few draws land on: the rest are taken as they come.
    const taken = sql.join([...picked.keys()]);
    const { rows: rest } = await sql<ItemRow>`SELECT * FROM items
      ${whereOf([...where, sql`seq NOT IN (${taken})`])}
      ORDER BY seq LIMIT ${RANDOM_SAMPLE - picked.size}`.execute(db);
    for (const row of rest) picked.set(row.seq, row);
  }
  // The map gives its rows in the order they were added, so the filled-up ones would stand last
  // and sorted by `seq`. The loop mixes them evenly: from the end, each place swaps with a random
  // one at or before it, itself included.
  const sample = [...picked.values()];
  for (let i = sample.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [sample[i], sample[j]] = [sample[j], sample[i]];
  }
  return sample;
}

async function shops(_: unknown, { featured, searchQuery }: QueryShopsArgs, ctx: Context) {
  const where: Condition[] = [];
  if (searchQuery != null) {
    const words = searchWordsOf(searchQuery);
    // No words means no results. Leaving the condition out instead would answer a blank search
    // with the full list.
    if (!words) return [];
    where.push(nameMatches(words));
  }
  // A `featured` of false filters nothing, just like a missing one; it does not ask for the shops
  // that are not featured.
  if (featured) where.push(sql`featured = 1`);
  const { rows } = await sql<ShopRow>`SELECT * FROM shops ${whereOf(where)}
    ORDER BY featured DESC, rating DESC, name LIMIT ${MAX_RESULTS}`.execute(ctx.db);
  return rows;
}

async function items(_: unknown, args: QueryItemsArgs, ctx: Context) {
  const where: Condition[] = [];
  let limit = MAX_RESULTS;
  // `id` settles ties, so items created at the same moment keep one order and the limit cuts at
  // the same place each time.
  let order = sql`created_at DESC, id`;
  // This flag drops the `active` condition and so shows hidden items. That is why it needs a named
  // shop and a viewer who manages it, checked before any query for items is run.
  if (args.admin) {
    if (!args.shop) refuse(say('nameManagedShop'));
    if (!ctx.viewer) requireLogin();
    if (!(await managesShop(ctx, args.shop))) forbid(say('managerSeesAllItems'));
  } else {
    where.push(sql`active = 1`);
  }
  if (args.shop) {
    where.push(sql`shop_id = ${args.shop}`);
    limit = MAX_SHOP_ITEMS;
  }
  if (args.category) {
    // A category stands for its whole branch: a top-level pill shows the items below it too.
    where.push(sql`category_id IN (
      WITH RECURSIVE branch(id) AS (
        SELECT id FROM categories WHERE id = ${args.category}
        UNION SELECT c.id FROM categories c JOIN branch ON c.parent_id = branch.id
      ) SELECT id FROM branch)`);
  }
  if (args.searchQuery != null) {
    const words = searchWordsOf(args.searchQuery);
    if (!words) return [];
    where.push(itemsContaining(ctx.db, words));
    // Items whose name holds every word come before those the description completes.
    order = sql`${nameMatches(words)} DESC, rating DESC, id`;
  }
  // The sample keeps the conditions gathered above and leaves out sold-out items, but `order` and
  // `limit` have no effect on it.
  if (args.random) return randomItems(ctx.db, [...where, sql`available > 0`]);
  const { rows } = await sql<ItemRow>`SELECT * FROM items ${whereOf(where)}
    ORDER BY ${order} LIMIT ${limit}`.execute(ctx.db);
  return rows;
}

async function item(_: unknown, { _id }: QueryItemArgs, ctx: Context) {
  const row = await ctx.load.item(_id);
  if (!row) return null;
  // A hidden item answers null to anyone but its manager, the same as an item that does not exist.
  // The manager check runs only for hidden items.
  return row.active || (await managesShop(ctx, row.shop_id)) ? row : null;
}

async function shop(_: unknown, { _id }: QueryShopArgs, ctx: Context) {
  return (await ctx.load.shop(_id)) ?? null;
}

/**
 * Whether the query is the item editor's picker, which needs every category: the documents are a
 * fixed contract, and the picker's alone is unnamed and asks for nothing but a bare `categories`.
 * Home's pills sit beside other fields and the browser passes `parent`, so both keep the top level.
 */
function asksForWholeTree({ operation, fieldNodes }: GraphQLResolveInfo): boolean {
  // The shape of the query text decides, not the values sent with it: `categories(parent: $p)` has
  // an argument even when `p` is left unset, so it does not count as the picker.
  const [only, ...others] = operation.selectionSet.selections;
  return (
    !operation.name &&
    others.length === 0 &&
    only.kind === Kind.FIELD &&
    !fieldNodes[0].arguments?.length
  );
}

/** Every category, each followed by its branch, siblings in their usual order. */
async function wholeTree(ctx: Context): Promise<CategoryRow[]> {
  const rows = await ctx.db
    .selectFrom('categories')
    .selectAll()
    .orderBy('position')
    .orderBy('name')
    .execute();
  // Children grouped by their parent's id, with the top level under null. Rows arrive sorted by
  // position and name, so each group is already in order.
  const children = new Map<string | null, CategoryRow[]>();
  for (const row of rows) {
    const siblings = children.get(row.parent_id);
    if (siblings) siblings.push(row);
    else children.set(row.parent_id, [row]);
  }
  const ordered: CategoryRow[] = [];
  // Puts a category before its children: with A and B on top and A1 below A, the result is A, A1,
  // B. Each row sits in the one group of its parent, so it is visited at most once, and a category
  // whose parents do not lead up to the top level is left out.
  const visit = (parent: string | null) => {
    for (const row of children.get(parent) ?? []) {
      ordered.push(row);
      visit(row.id);
    }
  };
  visit(null);
  return ordered;
}

async function categories(
  _: unknown,
  { parent, searchQuery }: QueryCategoriesArgs,
  ctx: Context,
  info: GraphQLResolveInfo,
) {
  // A query that qualifies passes no arguments, so no `parent` or search text is ignored here.
  if (asksForWholeTree(info)) return wholeTree(ctx);
  const where: Condition[] = [];
  if (searchQuery != null) {
    const words = searchWordsOf(searchQuery);
    if (!words) return [];
    where.push(nameMatches(words));
  }
  // Only direct children are matched, also when searching, unlike the category filter of `items`,
  // which takes in the whole branch. An empty text counts as no parent.
  if (parent) {
    where.push(sql`parent_id = ${parent}`);
  } else if (searchQuery == null) {
    // A search looks at every level; browsing without a parent starts at the top.
    where.push(sql`parent_id IS NULL`);
  }
  const { rows } = await sql<CategoryRow>`SELECT * FROM categories ${whereOf(where)}
    ORDER BY position, name LIMIT ${MAX_RESULTS}`.execute(ctx.db);
  return rows;
}

/**
 * The returned row is proof of the check: a caller that has it knows that the shop exists and that
 * the viewer manages it.
 */
async function ownShop(ctx: Context, shopId: string | null | undefined): Promise<ShopRow> {
  if (!ctx.viewer) requireLogin();
  if (!shopId) refuse(say('nameTheShop'));
  const row = await ctx.load.shop(shopId);
  if (!row) refuse(say('noSuchShop'));
  if (!(await managesShop(ctx, shopId))) forbid(say('managerChangesShop'));
  return row;
}

/**
 * Null or an empty text means no category and is stored as null; an id that finds no category is
 * refused before anything is written.
 */
async function checkCategory(ctx: Context, id: string | null | undefined): Promise<string | null> {
  if (!id) return null;
  const row = await ctx.load.category(id);
  if (!row) refuse(say('noSuchCategory'));
  return row.id;
}

type ItemWrite = Insertable<Tables['items']>;
/**
 * The columns an item's input may set directly. Owner, id, active state, creation time and
 * pictures are left out, so they can only be set by the code that handles each of them.
 */
type ItemFields = Partial<
  Pick<
    ItemWrite,
    | 'name'
    | 'name_fold'
    | 'description'
    | 'description_fold'
    | 'category_id'
    | 'price'
    | 'available'
    | 'options'
  >
>;
/**
 * An item cannot be added without these four; category and description have fallbacks in
 * `insertItem`.
 */
type NewItemFields = ItemFields & Pick<ItemWrite, 'name' | 'name_fold' | 'price' | 'available'>;

const MAX_STOCK = 1_000_000;
const MAX_OPTIONS = 10;
const MAX_OPTION_VALUES = 30;

/**
 * The option list as it is kept, every name checked. An `_id` the item already holds is kept, so a
 * renamed option or value stays the same one; any other gets a new one.
 */
function itemOptions(
  options: NonNullable<ItemInput['options']>,
  current: readonly ItemOptionRecord[],
): ItemOptionRecord[] {
  if (options.length > MAX_OPTIONS) refuse(say('tooManyOptions', MAX_OPTIONS));
  // Ids of options and values go into one set. An id sent by the client that is not in it is
  // replaced, so a client cannot choose ids, and a new item, with nothing in `current`, gets new
  // ones throughout.
  const known = new Set(
    current.flatMap((option) => [option._id, ...option.values.map((v) => v._id)]),
  );
  const idOf = (id: string | null | undefined) => (id && known.has(id) ? id : newId());
  // Labels are compared in their folded form, so two that differ only in what `fold` evens out
  // count as the same. The refusal names the second of the pair as it was written.
  const distinct = (labels: string[], twice: (label: string) => string) => {
    const seen = new Set<string>();
    for (const label of labels) {
      if (seen.has(fold(label))) refuse(twice(label));
      seen.add(fold(label));
    }
  };
  const kept = options.map((option) => {
    const label = text(option.label, {
      label: say('optionNameLabel'),
      max: 40,
      required: true,
    });
    if (!label) refuse(say('optionNameMissing'));
    if (option.values.length > MAX_OPTION_VALUES)
      refuse(say('tooManyValues', label, MAX_OPTION_VALUES));
    const values = option.values.map((value) => {
      const valueLabel = text(value.label, {
        label: say('valueNameLabel', label),
        max: 40,
        required: true,
      });
      if (!valueLabel) refuse(say('valueNameMissing', label));
      // A value without a price costs nothing extra: it is stored as 0 after passing the same
      // check as a given price.
      return {
        _id: idOf(value._id),
        label: valueLabel,
        price: money(value.price ?? 0, say('extraPriceLabel', valueLabel)),
      };
    });
    // Checked within one option only, so two options may each have a value with the same name.
    distinct(
      values.map((value) => value.label),
      (label) => say('valueTwice', label),
    );
    return { _id: idOf(option._id), label, values };
  });
  distinct(
    kept.map((option) => option.label),
    (label) => say('optionTwice', label),
  );
  return kept;
}

/** The item's fields from the input: on add every field, on edit only those given. */
async function itemFields(
  ctx: Context,
  input: ItemInput,
  adding: true,
  current?: ItemRow,
): Promise<NewItemFields>;
/**
 * An edit may produce no fields at all, so its caller has to check for that before updating.
 */
async function itemFields(
  ctx: Context,
  input: ItemInput,
  adding: false,
  current?: ItemRow,
): Promise<ItemFields>;
async function itemFields(
  ctx: Context,
  input: ItemInput,
  adding: boolean,
  current?: ItemRow,
): Promise<ItemFields> {
  const fields: ItemFields = {};
  // On add a missing field counts as present, so that its validator sees the gap instead of the
  // field being skipped. On edit only undefined is skipped; null still goes to the validator.
  const has = (key: keyof ItemInput) => adding || input[key] !== undefined;
  if (has('name')) {
    const name = text(input.name, { label: say('itemNameLabel'), max: 120, required: true });
    fields.name = name;
    // Written together with the name, or searches on the folded copy would go on matching the old
    // one.
    fields.name_fold = fold(name);
  }
  // Tested without `has`, as a description is optional on add too: when left out, the fallbacks in
  // `insertItem` stand.
  if (input.description !== undefined) {
    const description =
      text(input.description, { label: say('descriptionLabel'), max: 5000, multiline: true }) ??
      null;
    fields.description = description;
    fields.description_fold = fold(description);
  }
  if (input.category !== undefined) fields.category_id = await checkCategory(ctx, input.category);
  if (has('price')) fields.price = money(input.price, say('priceLabel'));
  if (has('available')) fields.available = count(input.available, say('unitsLabel'), MAX_STOCK);
  // Null and undefined both leave the options alone, while an empty list removes them. The stored
  // options are parsed only to learn which ids may be kept.
  if (input.options != null) {
    const before = current ? (JSON.parse(current.options) as ItemOptionRecord[]) : [];
    fields.options = JSON.stringify(itemOptions(input.options, before));
  }
  return fields;
}

/** The item's new picture list, checked and encoded; null when the input leaves the list as it is. */
async function itemPictures(ctx: Context, input: ItemInput): Promise<PreparedImage[] | null> {
  if (input.images == null) return null;
  return prepareImageList(input.images, ctx.pictures);
}

function addItem(_: unknown, { input }: MutationAddItemArgs, ctx: Context) {
  return outcome(async () => {
    // The right to the shop is checked before an earlier answer is looked up, so a repeated
    // request passes the same check as the first.
    const shopRow = await ownShop(ctx, input.shop);
    const keyed = await keyedRequest(ctx, 'addItem', input);
    // Reads the item when answering, so a repeat shows it as it is now, with any edits made since
    // it was added.
    const added = async (id: string) => ({
      success: true,
      message: say('itemAdded'),
      item: await getItem(ctx.db, id),
    });
    // Before the pictures are encoded: a repeat is answered without that work.
    const earlier = await earlierAnswer(ctx.db, keyed);
    if (earlier) return added(earlier);
    const fields = await itemFields(ctx, input, true);
    const pictures = (await itemPictures(ctx, input)) ?? [];
    const id = newId();
    try {
      await insertItem(ctx, shopRow, id, fields, pictures, keyed);
    } catch (err) {
      // Two copies of a request can both find no earlier answer above and both get this far. The
      // error brings the id the other one stored, so both answer with the same item.
      if (err instanceof Repeated) return added(err.answer);
      throw err;
    }
    return added(id);
  });
}

function insertItem(
  ctx: Context,
  shopRow: ShopRow,
  id: string,
  fields: NewItemFields,
  pictures: PreparedImage[],
  keyed: KeyedRequest | null,
): Promise<void> {
  return savePictures(pictureStoreOf(ctx), pictures, async (trx, outcomes) => {
    // The order matters: fallbacks stand before `...fields`, so given values win, and the columns
    // after it cannot be overridden by the input.
    await trx
      .insertInto('items')
      .values({
        category_id: null,
        description: null,
        description_fold: '',
        ...fields,
        active: 1,
        images: JSON.stringify(listPaths(outcomes)),
        id,
        shop_id: shopRow.id,
        created_at: now(),
      })
      .execute();
    // Kept through the same `trx` as the item, so a failed insert leaves no answer pointing to an
    // item that is not there.
    await keepAnswer(trx, keyed, id);
  });
}

function getItem(db: Db, id: string): Promise<ItemRow> {
  return db.selectFrom('items').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
}

/**
 * The shop comes from the stored item, not from the request, so nobody gains access to an item by
 * naming a shop of their own.
 */
async function managedItem(ctx: Context, id: string): Promise<ItemRow> {
  if (!ctx.viewer) requireLogin();
  const row = await ctx.load.item(id);
  if (!row) refuse(say('noSuchItem'));
  if (!(await managesShop(ctx, row.shop_id))) forbid(say('managerChangesItems'));
  return row;
}

function editItem(_: unknown, { _id, input }: MutationEditItemArgs, ctx: Context) {
  return outcome(async () => {
    const row = await managedItem(ctx, _id);
    // Sending the item's present shop, or null, is accepted and changes nothing.
    if (input.shop != null && input.shop !== row.shop_id) forbid(say('itemStaysInShop'));
    const fields: Updateable<Tables['items']> = await itemFields(ctx, input, false, row);
    const pictures = await itemPictures(ctx, input);
    // Runs even without new pictures, with an empty list, so that both kinds of edit share one
    // write. The last callback reads the picture paths through `trx`, since `row` was loaded
    // before the pictures were encoded and may be out of date by then.
    await savePictures(
      pictureStoreOf(ctx),
      pictures ?? [],
      async (trx, outcomes) => {
        // Null means the list was not sent. An empty array is truthy, so removing all pictures is
        // still written, as `[]`.
        if (pictures) fields.images = JSON.stringify(listPaths(outcomes));
        // An UPDATE without columns is not valid SQL, so an edit that changes nothing skips it.
        if (!Object.keys(fields).length) return;
        await trx.updateTable('items').set(fields).where('id', '=', row.id).execute();
      },
      async (trx) =>
        pictures ? (JSON.parse((await getItem(trx, row.id)).images) as string[]) : [],
    );
    return { success: true, message: say('itemSaved'), item: await getItem(ctx.db, row.id) };
  });
}

function activateItem(_: unknown, { _id }: MutationActivateItemArgs, ctx: Context) {
  return outcome(async () => {
    const row = await managedItem(ctx, _id);
    // The database does the flip, 1 to 0 and 0 to 1, on the value it holds then. Two presses at
    // once flip twice instead of both writing the same state, and the message follows the row that
    // came back.
    const updated = await ctx.db
      .updateTable('items')
      .set({ active: sql<number>`1 - active` })
      .where('id', '=', row.id)
      .returningAll()
      .executeTakeFirstOrThrow();
    return {
      success: true,
      message: say(updated.active ? 'itemActive' : 'itemInactive'),
      item: updated,
    };
  });
}

function restockItem(_: unknown, { _id, available }: MutationRestockItemArgs, ctx: Context) {
  return outcome(async () => {
    const row = await managedItem(ctx, _id);
    // The number replaces the stock and is not added to it: 5 sent for an item with 3 left gives
    // 5, not 8.
    const units = count(available, say('unitsLabel'), MAX_STOCK);
    const updated = await ctx.db
      .updateTable('items')
      .set({ available: units })
      .where('id', '=', row.id)
      .returningAll()
      .executeTakeFirstOrThrow();
    return { success: true, message: say('stockSaved'), item: updated };
  });
}

function updateShop(_: unknown, { _id, payload }: MutationUpdateShopArgs, ctx: Context) {
  return outcome(async () => {
    const row = await ownShop(ctx, _id);
    const fields: Updateable<Tables['shops']> = {};
    if (payload.name !== undefined) {
      const name = text(payload.name, { label: say('shopNameLabel'), max: 80, required: true });
      fields.name = name;
      fields.name_fold = fold(name);
    }
    // Each key is both the payload's field and the column it is written to, which `as const` lets
    // the compiler check. The numbers are the longest text allowed.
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
    // The same range as an item's price: a fee is no more than what a shop could charge for one.
    if (payload.deliveryFee !== undefined)
      fields.delivery_fee = money(payload.deliveryFee, say('deliveryFeeLabel'));
    // The order is relied on three times: for the pictures prepared, for the outcomes read back by
    // index, and for the current paths given as logo, then cover.
    const pictureKeys = ['logo', 'cover'] as const;
    const pictures = await prepareImages(
      pictureKeys.map((key) => payload[key]),
      ctx.pictures,
    );
    await savePictures(
      pictureStoreOf(ctx),
      pictures,
      async (trx, outcomes) => {
        // Filled in here because a picture's path is known only from its outcome. Any other kind
        // leaves the column out of the update and so keeps the present picture.
        pictureKeys.forEach((key, i) => {
          const picture = outcomes[i];
          if (picture.kind === 'set') fields[key] = picture.path;
          if (picture.kind === 'remove') fields[key] = null;
        });
        // Has to follow the pictures: a new logo may be the only change.
        if (!Object.keys(fields).length) return;
        await trx.updateTable('shops').set(fields).where('id', '=', row.id).execute();
      },
      async (trx) => {
        const current = await trx
          .selectFrom('shops')
          .select(['logo', 'cover'])
          .where('id', '=', row.id)
          .executeTakeFirstOrThrow();
        return [current.logo, current.cover];
      },
    );
    return {
      success: true,
      message: say('shopSaved'),
      shop: await ctx.db
        .selectFrom('shops')
        .selectAll()
        .where('id', '=', row.id)
        .executeTakeFirstOrThrow(),
    };
  });
}

/**
 * `satisfies` checks the resolvers against the schema's types while keeping their own exact types
 * for importers.
 */
export const catalogueResolvers = {
  Query: { shops, shop, items, item, categories },
  Mutation: { addItem, editItem, activateItem, restockItem, updateShop },
} satisfies Resolvers;
