/*
 * Builds the PostgreSQL schema as an ordered list of steps, from an empty database to the present
 * tables. Nearly all steps are SQL texts, with the TEXT fragment put in wherever a column holds
 * text; one is a function that receives a query executor and rewrites stored rows in code. Each
 * step relies on what the earlier ones left behind: the first creates the main tables and seeds
 * the order number counter, and later ones add columns, indexes and a further table or tidy
 * existing rows. Position in the list is therefore part of its meaning.
 */
import type { QueryExecutorProvider } from 'kysely';

import { refoldPostgres } from './refold.ts';

/** A schema change in SQL, or a step that rewrites rows in code, in the migration's transaction. */
export type PostgresMigration = string | ((db: QueryExecutorProvider) => Promise<void>);

// Each entry runs once, in order, under a lock, so processes starting together migrate once.
// Append, never edit. Texts compare byte by byte, as on SQLite, whatever the database's locale.
const TEXT = 'TEXT COLLATE "C"';

/**
 * Tables come after those they reference, as a foreign key needs its target to exist. Columns
 * added later are nullable or have a default, so rows already stored stay valid; a null payment or
 * language passes its CHECK. In the third step the order matters: duplicate reviews go first, or
 * the unique index could not be built. Of two reviews by one author of one item, the later gets
 * newness 1 and stays, the other gets 2 and is deleted; equal times are decided by id. Ratings are
 * then recomputed, since deleted reviews had counted, with 0 where none remain.
 */
export const POSTGRES_MIGRATIONS: PostgresMigration[] = [
  `
  CREATE EXTENSION IF NOT EXISTS pg_trgm WITH SCHEMA public;
  CREATE TABLE users (
    id ${TEXT} PRIMARY KEY,
    full_name ${TEXT} NOT NULL,
    email ${TEXT} NOT NULL UNIQUE,
    password_hash ${TEXT} NOT NULL,
    avatar ${TEXT},
    role ${TEXT} NOT NULL DEFAULT 'user' CHECK (role IN ('user', 'manager')),
    mobile ${TEXT},
    firebase_token ${TEXT},
    verified INTEGER NOT NULL DEFAULT 0,
    created_at ${TEXT} NOT NULL
  );
  CREATE TABLE email_codes (
    email ${TEXT} PRIMARY KEY,
    code_hash ${TEXT} NOT NULL,
    expires_at BIGINT NOT NULL,
    wrong_tries INTEGER NOT NULL DEFAULT 0,
    code_nonce ${TEXT}
  );
  CREATE TABLE shop_requests (
    id ${TEXT} PRIMARY KEY,
    full_name ${TEXT} NOT NULL,
    shop_name ${TEXT} NOT NULL,
    email ${TEXT} NOT NULL,
    mobile ${TEXT} NOT NULL,
    address ${TEXT} NOT NULL,
    status ${TEXT} NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'rejected')),
    shop_id ${TEXT},
    created_at ${TEXT} NOT NULL
  );
  CREATE TABLE categories (
    id ${TEXT} PRIMARY KEY,
    parent_id ${TEXT} REFERENCES categories(id),
    name ${TEXT} NOT NULL,
    name_fold ${TEXT} NOT NULL,
    image ${TEXT},
    description ${TEXT},
    position INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX categories_parent ON categories(parent_id, position);
  CREATE TABLE shops (
    id ${TEXT} PRIMARY KEY,
    manager_id ${TEXT} NOT NULL UNIQUE REFERENCES users(id),
    name ${TEXT} NOT NULL,
    name_fold ${TEXT} NOT NULL,
    logo ${TEXT},
    cover ${TEXT},
    tagline ${TEXT},
    description ${TEXT},
    policy ${TEXT},
    address ${TEXT},
    mobile ${TEXT},
    featured INTEGER NOT NULL DEFAULT 0,
    rating DOUBLE PRECISION NOT NULL DEFAULT 0,
    reviews_count INTEGER NOT NULL DEFAULT 0,
    sales_count INTEGER NOT NULL DEFAULT 0,
    created_at ${TEXT} NOT NULL
  );
  CREATE TABLE items (
    id ${TEXT} PRIMARY KEY,
    shop_id ${TEXT} NOT NULL REFERENCES shops(id),
    category_id ${TEXT} REFERENCES categories(id),
    name ${TEXT} NOT NULL,
    name_fold ${TEXT} NOT NULL,
    description ${TEXT},
    description_fold ${TEXT} NOT NULL DEFAULT '',
    price DOUBLE PRECISION NOT NULL CHECK (price >= 0),
    available INTEGER NOT NULL CHECK (available >= 0),
    active INTEGER NOT NULL DEFAULT 1,
    unit ${TEXT},
    images ${TEXT} NOT NULL DEFAULT '[]',
    options ${TEXT} NOT NULL DEFAULT '[]',
    rating DOUBLE PRECISION NOT NULL DEFAULT 0,
    reviews_count INTEGER NOT NULL DEFAULT 0,
    created_at ${TEXT} NOT NULL,
    seq BIGSERIAL NOT NULL UNIQUE
  );
  CREATE INDEX items_category ON items(category_id);
  CREATE INDEX items_in_stock ON items(seq) WHERE active = 1 AND available > 0;
  CREATE INDEX items_shop ON items(shop_id, created_at DESC, id);
  CREATE INDEX items_newest ON items(created_at DESC, id) WHERE active = 1;
  CREATE INDEX items_similar ON items(category_id, (available > 0) DESC, rating DESC, id)
    WHERE active = 1;
  -- Serve LIKE '%…%' on the folded texts, as FTS5's trigram index does on SQLite.
  CREATE INDEX items_name_trigrams ON items USING gin (name_fold public.gin_trgm_ops);
  CREATE INDEX items_description_trigrams ON items USING gin (description_fold public.gin_trgm_ops);
  CREATE TABLE orders (
    id ${TEXT} PRIMARY KEY,
    number INTEGER NOT NULL UNIQUE,
    user_id ${TEXT} NOT NULL REFERENCES users(id),
    shop_id ${TEXT} NOT NULL REFERENCES shops(id),
    status ${TEXT} NOT NULL CHECK (status IN ('pending', 'processing', 'shipping', 'delivered', 'canceled', 'rejected')),
    subtotal DOUBLE PRECISION NOT NULL,
    total DOUBLE PRECISION NOT NULL,
    payed INTEGER NOT NULL DEFAULT 0,
    created_at ${TEXT} NOT NULL,
    updated_at ${TEXT} NOT NULL
  );
  CREATE INDEX orders_user ON orders(user_id, created_at);
  CREATE INDEX orders_shop ON orders(shop_id, created_at);
  CREATE TABLE order_lines (
    id ${TEXT} PRIMARY KEY,
    order_id ${TEXT} NOT NULL REFERENCES orders(id),
    item_id ${TEXT} NOT NULL REFERENCES items(id),
    position INTEGER NOT NULL,
    name ${TEXT} NOT NULL,
    quantity INTEGER NOT NULL CHECK (quantity > 0),
    price DOUBLE PRECISION NOT NULL
  );
  CREATE INDEX order_lines_order ON order_lines(order_id, position);
  CREATE TABLE reviews (
    id ${TEXT} PRIMARY KEY,
    item_id ${TEXT} NOT NULL REFERENCES items(id),
    shop_id ${TEXT} NOT NULL REFERENCES shops(id),
    author_id ${TEXT} NOT NULL REFERENCES users(id),
    rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
    text ${TEXT},
    created_at ${TEXT} NOT NULL
  );
  CREATE INDEX reviews_item ON reviews(item_id, created_at);
  CREATE INDEX reviews_shop ON reviews(shop_id, created_at);
  CREATE TABLE outbox (
    seq BIGSERIAL PRIMARY KEY,
    kind ${TEXT} NOT NULL CHECK (kind IN ('mail', 'push')),
    recipient ${TEXT} NOT NULL,
    subject ${TEXT} NOT NULL,
    text ${TEXT} NOT NULL,
    data ${TEXT},
    created_at ${TEXT} NOT NULL
  );
  CREATE TABLE sessions (
    id ${TEXT} PRIMARY KEY,
    user_id ${TEXT} NOT NULL REFERENCES users(id),
    created_at ${TEXT} NOT NULL,
    expires_at BIGINT NOT NULL
  );
  CREATE INDEX sessions_user ON sessions(user_id);
  CREATE INDEX sessions_expiry ON sessions(expires_at);
  CREATE TABLE checkout_keys (
    user_id ${TEXT} NOT NULL REFERENCES users(id),
    key ${TEXT} NOT NULL,
    cart ${TEXT} NOT NULL,
    order_ids ${TEXT} NOT NULL,
    message ${TEXT} NOT NULL,
    created_at ${TEXT} NOT NULL,
    PRIMARY KEY (user_id, key)
  );
  CREATE INDEX checkout_keys_age ON checkout_keys(created_at);
  CREATE TABLE uploads (
    name ${TEXT} PRIMARY KEY,
    owner_id ${TEXT} REFERENCES users(id),
    bytes BIGINT NOT NULL,
    deleted INTEGER NOT NULL DEFAULT 0,
    created_at ${TEXT} NOT NULL
  );
  CREATE INDEX uploads_owner ON uploads(owner_id, created_at);
  CREATE TABLE rate_limits (
    key ${TEXT} PRIMARY KEY,
    hits INTEGER NOT NULL,
    reset_at BIGINT NOT NULL
  );
  CREATE INDEX rate_limits_reset ON rate_limits(reset_at);
  CREATE TABLE counters (
    name ${TEXT} PRIMARY KEY,
    value BIGINT NOT NULL
  );
  INSERT INTO counters (name, value) VALUES ('order_number', 1000);
  `,
  `
  ALTER TABLE shops ADD COLUMN delivery_fee DOUBLE PRECISION NOT NULL DEFAULT 0
    CHECK (delivery_fee >= 0);
  ALTER TABLE orders ADD COLUMN delivery_fee DOUBLE PRECISION NOT NULL DEFAULT 0;
  ALTER TABLE orders ADD COLUMN recipient ${TEXT};
  ALTER TABLE orders ADD COLUMN phone ${TEXT};
  ALTER TABLE orders ADD COLUMN address ${TEXT};
  ALTER TABLE orders ADD COLUMN note ${TEXT};
  ALTER TABLE orders ADD COLUMN payment ${TEXT} CHECK (payment IN ('cash', 'transfer'));
  ALTER TABLE orders ADD COLUMN reference ${TEXT};
  `,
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
    rating = COALESCE((SELECT ROUND(AVG(rating)::numeric, 2) FROM reviews WHERE reviews.item_id = items.id), 0),
    reviews_count = (SELECT COUNT(*) FROM reviews WHERE reviews.item_id = items.id);
  UPDATE shops SET
    rating = COALESCE((SELECT ROUND(AVG(rating)::numeric, 2) FROM reviews WHERE reviews.shop_id = shops.id), 0),
    reviews_count = (SELECT COUNT(*) FROM reviews WHERE reviews.shop_id = shops.id);
  `,
  `
  CREATE TABLE request_keys (
    user_id ${TEXT} NOT NULL REFERENCES users(id),
    key ${TEXT} NOT NULL,
    request ${TEXT} NOT NULL,
    answer ${TEXT} NOT NULL,
    created_at ${TEXT} NOT NULL,
    PRIMARY KEY (user_id, key)
  );
  CREATE INDEX request_keys_age ON request_keys(created_at);
  `,
  // A deleted account keeps its row for the orders that name it, without the person's data.
  `
  ALTER TABLE users ADD COLUMN deleted_at ${TEXT};
  `,
  `
  ALTER TABLE orders ADD COLUMN reject_reason ${TEXT};
  CREATE INDEX orders_shop_status ON orders(shop_id, status);
  `,
  // Searches fold digits, Persian letters and hamza too: every stored text is folded again.
  refoldPostgres,
  // The language an account's owner last asked in, and a shop request's, for the mails and pushes
  // that reach them later.
  `
  ALTER TABLE users ADD COLUMN language ${TEXT} CHECK (language IN ('en', 'ar'));
  ALTER TABLE shop_requests ADD COLUMN language ${TEXT} CHECK (language IN ('en', 'ar'));
  `,
];
