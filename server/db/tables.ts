/**
 * The shop's tables. Money is integer fen, times are milliseconds since the
 * epoch. Picture and page addresses are stored as paths ("/pictures/..."); the
 * routes make them absolute with the origin of each request.
 */
export const TABLES_SQL = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  phone TEXT UNIQUE,
  device_id TEXT UNIQUE,
  created_at INTEGER NOT NULL,
  CHECK ((phone IS NULL) <> (device_id IS NULL))
);

-- Only the SHA-256 of a token is kept, so a copy of the database signs nobody in. A token lasts a
-- fixed time from created_at (a setting), so changing the setting applies to tokens already handed out.
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_by_age ON tokens(created_at);

-- The one code a phone may sign in with: its hash, when it was sent and the wrong tries so far.
CREATE TABLE IF NOT EXISTS sign_in_codes (
  phone TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  number INTEGER NOT NULL UNIQUE,
  name TEXT NOT NULL,
  pic TEXT NOT NULL,
  weight INTEGER,
  parent_number INTEGER REFERENCES categories(number),
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  productnumber TEXT NOT NULL UNIQUE,
  category_number INTEGER NOT NULL REFERENCES categories(number),
  name TEXT NOT NULL,
  detail TEXT NOT NULL,
  marque TEXT NOT NULL,
  sales INTEGER NOT NULL,
  lowestprice INTEGER NOT NULL,
  inserttime INTEGER NOT NULL,
  shop_rank INTEGER NOT NULL,
  default_sku_id INTEGER
);
CREATE INDEX IF NOT EXISTS products_by_category ON products(category_number);

CREATE TABLE IF NOT EXISTS product_images (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  label INTEGER NOT NULL,
  url TEXT NOT NULL,
  thumbnail TEXT NOT NULL,
  detailsort INTEGER NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS images_by_product ON product_images(product_id, sort);

CREATE TABLE IF NOT EXISTS sku_groups (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS groups_by_product ON sku_groups(product_id, sort);

CREATE TABLE IF NOT EXISTS sku_options (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES sku_groups(id),
  value TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS options_by_group ON sku_options(group_id, sort);

-- skucode: the option values in group order joined by ";". The CHECK is the
-- last guard against selling stock that is not there.
CREATE TABLE IF NOT EXISTS skus (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  skucode TEXT NOT NULL,
  price INTEGER NOT NULL CHECK (price >= 0),
  pic TEXT NOT NULL,
  quantity INTEGER NOT NULL CHECK (quantity >= 0),
  UNIQUE (product_id, skucode)
);

CREATE TABLE IF NOT EXISTS sku_option_links (
  sku_id INTEGER NOT NULL REFERENCES skus(id),
  option_id INTEGER NOT NULL REFERENCES sku_options(id),
  PRIMARY KEY (sku_id, option_id)
);

CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  url TEXT NOT NULL,
  type INTEGER NOT NULL,
  forward TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS pages (
  name TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  body TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS authors (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL,
  gender TEXT NOT NULL CHECK (gender IN ('UNKNOWN', 'FEMALE', 'MALE')),
  head TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS posts (
  id INTEGER PRIMARY KEY,
  author_id INTEGER NOT NULL REFERENCES authors(id),
  detail TEXT NOT NULL,
  inserttime INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS post_tags (
  post_id INTEGER NOT NULL REFERENCES posts(id),
  tag TEXT NOT NULL CHECK (tag <> '')
);
CREATE INDEX IF NOT EXISTS tags_by_post ON post_tags(post_id);

CREATE TABLE IF NOT EXISTS post_images (
  post_id INTEGER NOT NULL REFERENCES posts(id),
  url TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS images_by_post ON post_images(post_id, sort);

-- What each picture looks like; the PNG itself is drawn on first request.
CREATE TABLE IF NOT EXISTS pictures (
  name TEXT PRIMARY KEY,
  recipe TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS cart_lines (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  sku_id INTEGER NOT NULL REFERENCES skus(id),
  count INTEGER NOT NULL CHECK (count >= 1),
  inserttime INTEGER NOT NULL,
  UNIQUE (user_id, sku_id)
);

CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  country TEXT NOT NULL,
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  county TEXT NOT NULL,
  detail TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  inserttime INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS addresses_by_user ON addresses(user_id);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  orderheadnumber TEXT NOT NULL UNIQUE,
  status INTEGER NOT NULL,
  inserttime INTEGER NOT NULL,
  totalamount INTEGER NOT NULL,
  expressprice INTEGER NOT NULL,
  remark TEXT,
  receivername TEXT NOT NULL,
  receiverphone TEXT NOT NULL,
  receiverprovince TEXT NOT NULL,
  receivercity TEXT NOT NULL,
  receivercounty TEXT NOT NULL,
  receiveraddress TEXT NOT NULL,
  paytime INTEGER,
  sendtime INTEGER,
  signtime INTEGER,
  canceltime INTEGER
);
CREATE INDEX IF NOT EXISTS orders_by_user ON orders(user_id, inserttime);
CREATE INDEX IF NOT EXISTS orders_by_status ON orders(status, inserttime);
-- What a customer holds unpaid is counted at every order: only the unpaid orders are read, however many
-- orders the customer has placed before.
CREATE INDEX IF NOT EXISTS unpaid_orders_by_user ON orders(user_id) WHERE status = 1;

CREATE TABLE IF NOT EXISTS order_lines (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  ordernumber TEXT NOT NULL,
  productid INTEGER NOT NULL,
  productskuid INTEGER NOT NULL,
  productname TEXT NOT NULL,
  pic TEXT NOT NULL,
  skuvalue TEXT NOT NULL,
  singleprice INTEGER NOT NULL,
  num INTEGER NOT NULL CHECK (num >= 1),
  amount INTEGER NOT NULL,
  UNIQUE (order_id, ordernumber)
);

CREATE TABLE IF NOT EXISTS prepays (
  prepayid TEXT PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  sign TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);

-- Payments the provider reported that the shop refused (the order was paid by another prepay, or cancelled
-- before the money came): the provider holds that money, so each is kept to be refunded, once per prepay.
CREATE TABLE IF NOT EXISTS refused_payments (
  prepayid TEXT PRIMARY KEY REFERENCES prepays(prepayid),
  order_id INTEGER NOT NULL REFERENCES orders(id),
  amount INTEGER NOT NULL,
  reason TEXT NOT NULL,
  refused_at INTEGER NOT NULL,
  refunded_at INTEGER
);

-- The first answer to each Idempotency-Key a user sent with a write, kept a day: a repeat of the request
-- (a retry after a lost answer, a second press) is answered with it instead of writing again.
-- request_hash tells a repeat from another request that reuses the key.
CREATE TABLE IF NOT EXISTS idempotent_answers (
  user_id INTEGER NOT NULL REFERENCES users(id),
  key TEXT NOT NULL,
  request_hash TEXT NOT NULL,
  answer TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, key)
);
CREATE INDEX IF NOT EXISTS idempotent_answers_by_age ON idempotent_answers(created_at);
`;
