import type Database from 'better-sqlite3';

import { refoldSqlite } from './refold.ts';

/** A schema change in SQL, or a step that rewrites rows in code. */
export type SqliteMigration = string | ((db: Database.Database) => void);

// Each entry runs once, in order; the applied count lives in `user_version`. Append, never edit.
export const SQLITE_MIGRATIONS: SqliteMigration[] = [
  `
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    full_name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    avatar TEXT,
    role TEXT NOT NULL DEFAULT 'user' CHECK (role IN ('user', 'manager')),
    mobile TEXT,
    firebase_token TEXT,
    verified INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE TABLE email_codes (
    email TEXT PRIMARY KEY,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    wrong_tries INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE shop_requests (
    id TEXT PRIMARY KEY,
    full_name TEXT NOT NULL,
    shop_name TEXT NOT NULL,
    email TEXT NOT NULL,
    mobile TEXT NOT NULL,
    address TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'rejected')),
    shop_id TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE categories (
    id TEXT PRIMARY KEY,
    parent_id TEXT REFERENCES categories(id),
    name TEXT NOT NULL,
    name_fold TEXT NOT NULL,
    image TEXT,
    description TEXT,
    position INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX categories_parent ON categories(parent_id, position);
  CREATE TABLE shops (
    id TEXT PRIMARY KEY,
    manager_id TEXT NOT NULL UNIQUE REFERENCES users(id),
    name TEXT NOT NULL,
    name_fold TEXT NOT NULL,
    logo TEXT,
    cover TEXT,
    tagline TEXT,
    description TEXT,
    policy TEXT,
    address TEXT,
    mobile TEXT,
    featured INTEGER NOT NULL DEFAULT 0,
    rating REAL NOT NULL DEFAULT 0,
    reviews_count INTEGER NOT NULL DEFAULT 0,
    sales_count INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE TABLE items (
    id TEXT PRIMARY KEY,
    shop_id TEXT NOT NULL REFERENCES shops(id),
    category_id TEXT REFERENCES categories(id),
    name TEXT NOT NULL,
    name_fold TEXT NOT NULL,
    description TEXT,
    description_fold TEXT NOT NULL DEFAULT '',
    price REAL NOT NULL CHECK (price >= 0),
    available INTEGER NOT NULL CHECK (available >= 0),
    active INTEGER NOT NULL DEFAULT 1,
    unit TEXT,
    images TEXT NOT NULL DEFAULT '[]',
    options TEXT NOT NULL DEFAULT '[]',
    rating REAL NOT NULL DEFAULT 0,
    reviews_count INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX items_shop ON items(shop_id);
  CREATE INDEX items_category ON items(category_id);
  CREATE TABLE orders (
    id TEXT PRIMARY KEY,
    number INTEGER NOT NULL UNIQUE,
    user_id TEXT NOT NULL REFERENCES users(id),
    shop_id TEXT NOT NULL REFERENCES shops(id),
    status TEXT NOT NULL CHECK (status IN ('pending', 'processing', 'shipping', 'delivered', 'canceled', 'rejected')),
    subtotal REAL NOT NULL,
    total REAL NOT NULL,
    payed INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX orders_user ON orders(user_id, created_at);
  CREATE INDEX orders_shop ON orders(shop_id, created_at);
  CREATE TABLE order_lines (
    id TEXT PRIMARY KEY,
    order_id TEXT NOT NULL REFERENCES orders(id),
    item_id TEXT NOT NULL REFERENCES items(id),
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    quantity INTEGER NOT NULL CHECK (quantity > 0),
    price REAL NOT NULL
  );
  CREATE INDEX order_lines_order ON order_lines(order_id, position);
  CREATE TABLE reviews (
    id TEXT PRIMARY KEY,
    item_id TEXT NOT NULL REFERENCES items(id),
    shop_id TEXT NOT NULL REFERENCES shops(id),
    author_id TEXT NOT NULL REFERENCES users(id),
    rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
    text TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX reviews_item ON reviews(item_id, created_at);
  CREATE INDEX reviews_shop ON reviews(shop_id, created_at);
  CREATE TABLE outbox (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    kind TEXT NOT NULL CHECK (kind IN ('mail', 'push')),
    recipient TEXT NOT NULL,
    subject TEXT NOT NULL,
    text TEXT NOT NULL,
    data TEXT,
    created_at TEXT NOT NULL
  );
  `,
  // A code can be mailed again: it is derived from the secret and this nonce, never stored itself.
  // Each token names its session, so ending a session ends the token.
  `
  ALTER TABLE email_codes ADD COLUMN code_nonce TEXT;
  CREATE TABLE sessions (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    created_at TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_user ON sessions(user_id);
  CREATE INDEX sessions_expiry ON sessions(expires_at);
  `,
  `
  CREATE TABLE checkout_keys (
    user_id TEXT NOT NULL REFERENCES users(id),
    key TEXT NOT NULL,
    cart TEXT NOT NULL,
    order_ids TEXT NOT NULL,
    message TEXT NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, key)
  ) WITHOUT ROWID;
  CREATE TABLE uploads (
    name TEXT PRIMARY KEY,
    owner_id TEXT REFERENCES users(id),
    bytes INTEGER NOT NULL,
    deleted INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX uploads_owner ON uploads(owner_id, created_at);
  `,
  // Item search through a trigram index, random picks and the item lists without sorting every row.
  // `seq` keys the index: unlike the rowid of a table with a text key, VACUUM never renumbers it.
  // The database numbers new items itself.
  `
  ALTER TABLE items ADD COLUMN seq INTEGER;
  UPDATE items SET seq = rowid;
  CREATE UNIQUE INDEX items_seq ON items(seq);
  CREATE VIRTUAL TABLE items_search USING fts5(
    name_fold, description_fold, content = '', contentless_delete = 1, tokenize = 'trigram'
  );
  INSERT INTO items_search (rowid, name_fold, description_fold)
    SELECT seq, name_fold, description_fold FROM items;
  CREATE TRIGGER items_search_insert AFTER INSERT ON items BEGIN
    UPDATE items SET seq = (SELECT COALESCE(MAX(seq), 0) + 1 FROM items)
      WHERE rowid = new.rowid AND seq IS NULL;
    INSERT INTO items_search (rowid, name_fold, description_fold)
      SELECT seq, name_fold, description_fold FROM items WHERE rowid = new.rowid;
  END;
  CREATE TRIGGER items_search_update AFTER UPDATE OF name_fold, description_fold ON items BEGIN
    DELETE FROM items_search WHERE rowid = old.seq;
    INSERT INTO items_search (rowid, name_fold, description_fold)
      VALUES (new.seq, new.name_fold, new.description_fold);
  END;
  CREATE TRIGGER items_search_delete AFTER DELETE ON items BEGIN
    DELETE FROM items_search WHERE rowid = old.seq;
  END;
  CREATE INDEX items_in_stock ON items(seq) WHERE active = 1 AND available > 0;
  DROP INDEX items_shop;
  CREATE INDEX items_shop ON items(shop_id, created_at DESC, id);
  CREATE INDEX items_newest ON items(created_at DESC, id) WHERE active = 1;
  CREATE INDEX items_similar ON items(category_id, available > 0 DESC, rating DESC, id)
    WHERE active = 1;
  `,
  // Counters and limits live in the database, so that several server processes share them.
  `
  CREATE TABLE rate_limits (
    key TEXT PRIMARY KEY,
    hits INTEGER NOT NULL,
    reset_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX rate_limits_reset ON rate_limits(reset_at);
  CREATE TABLE counters (
    name TEXT PRIMARY KEY,
    value INTEGER NOT NULL
  ) WITHOUT ROWID;
  INSERT INTO counters (name, value)
    SELECT 'order_number', CASE WHEN COALESCE(MAX(number), 0) > 1000 THEN MAX(number) ELSE 1000 END
    FROM orders;
  CREATE INDEX checkout_keys_age ON checkout_keys(created_at);
  `,
  // What a shop charges to deliver, and where, to whom and how each order is delivered and paid.
  // An order placed without details keeps them null.
  `
  ALTER TABLE shops ADD COLUMN delivery_fee REAL NOT NULL DEFAULT 0 CHECK (delivery_fee >= 0);
  ALTER TABLE orders ADD COLUMN delivery_fee REAL NOT NULL DEFAULT 0;
  ALTER TABLE orders ADD COLUMN recipient TEXT;
  ALTER TABLE orders ADD COLUMN phone TEXT;
  ALTER TABLE orders ADD COLUMN address TEXT;
  ALTER TABLE orders ADD COLUMN note TEXT;
  ALTER TABLE orders ADD COLUMN payment TEXT CHECK (payment IN ('cash', 'transfer'));
  ALTER TABLE orders ADD COLUMN reference TEXT;
  `,
  // One review per author and item: of earlier repeats the newest stays, and the counts follow.
  `
  DELETE FROM reviews WHERE id IN (
    SELECT id FROM (
      SELECT id, ROW_NUMBER() OVER (
        PARTITION BY item_id, author_id ORDER BY created_at DESC, id DESC
      ) AS newness FROM reviews
    ) AS ranked WHERE newness > 1
  );
  CREATE UNIQUE INDEX reviews_author_item ON reviews(item_id, author_id);
  UPDATE items SET
    rating = COALESCE((SELECT ROUND(AVG(rating), 2) FROM reviews WHERE reviews.item_id = items.id), 0),
    reviews_count = (SELECT COUNT(*) FROM reviews WHERE reviews.item_id = items.id);
  UPDATE shops SET
    rating = COALESCE((SELECT ROUND(AVG(rating), 2) FROM reviews WHERE reviews.shop_id = shops.id), 0),
    reviews_count = (SELECT COUNT(*) FROM reviews WHERE reviews.shop_id = shops.id);
  `,
  // What a repeated request (a lost answer, a second press) is answered with instead of a second write.
  `
  CREATE TABLE request_keys (
    user_id TEXT NOT NULL REFERENCES users(id),
    key TEXT NOT NULL,
    request TEXT NOT NULL,
    answer TEXT NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, key)
  ) WITHOUT ROWID;
  CREATE INDEX request_keys_age ON request_keys(created_at);
  `,
  // A deleted account keeps its row for the orders that name it, without the person's data.
  `
  ALTER TABLE users ADD COLUMN deleted_at TEXT;
  `,
  // Why a shop rejected an order, shown to its customer; and the counts by status a manager sees.
  `
  ALTER TABLE orders ADD COLUMN reject_reason TEXT;
  CREATE INDEX orders_shop_status ON orders(shop_id, status);
  `,
  // Searches fold digits, Persian letters and hamza too: every stored text is folded again.
  refoldSqlite,
  // The language an account's owner last asked in, and a shop request's, for the mails and pushes
  // that reach them later.
  `
  ALTER TABLE users ADD COLUMN language TEXT CHECK (language IN ('en', 'ar'));
  ALTER TABLE shop_requests ADD COLUMN language TEXT CHECK (language IN ('en', 'ar'));
  `,
];
