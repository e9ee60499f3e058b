/*
 * Holds the database schema as three SQL scripts, listed at the end as numbered migrations. The
 * migration runner applies them by ascending id and skips the ids a database has already recorded.
 * Editing a script therefore changes new databases only; one that has had it needs a further entry
 * with a new id. The cascades in the scripts work because `openDatabase` turns foreign keys on.
 */
import type { Migration } from './migrations'

const accounts = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL,
  language TEXT NOT NULL DEFAULT 'en',
  password_salt BLOB,
  password_hash BLOB,
  profile_picture TEXT NOT NULL DEFAULT '',
  measurement_unit INTEGER NOT NULL DEFAULT 0,
  default_privacy INTEGER NOT NULL DEFAULT 0,
  camper_json TEXT,
  truck_json TEXT,
  ev_json TEXT,
  last_route_id INTEGER
);
CREATE TABLE tokens (
  hash BLOB PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('session', 'page')),
  created_at INTEGER NOT NULL,
  expires_at INTEGER,
  revoked_at INTEGER
);
CREATE TABLE favorites (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);
CREATE INDEX favorites_user ON favorites(user_id);
`

/**
 * Deleting a circle removes its memberships and folders, but its items stay with `circle_id` set
 * to NULL. Deleting a folder takes its subfolders along, while the items inside only lose their
 * `folder_id`. A review uses its item's id as its own key, so an item has at most one, with one
 * text per language. `nearby_type` may be NULL, since a CHECK that yields NULL passes.
 */
const routes = `
CREATE TABLE circles (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('group', 'event')),
  name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT ''
);
CREATE TABLE circle_members (
  circle_id INTEGER NOT NULL REFERENCES circles(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  pending INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (circle_id, user_id)
);
CREATE TABLE friendships (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  friend_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (user_id, friend_id)
);
CREATE TABLE folders (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL CHECK (type IN ('route', 'track')),
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  circle_id INTEGER REFERENCES circles(id) ON DELETE CASCADE,
  parent_id INTEGER REFERENCES folders(id) ON DELETE CASCADE,
  name TEXT NOT NULL
);
CREATE TABLE items (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL CHECK (type IN ('route', 'track')),
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  circle_id INTEGER REFERENCES circles(id) ON DELETE SET NULL,
  folder_id INTEGER REFERENCES folders(id) ON DELETE SET NULL,
  listed INTEGER NOT NULL DEFAULT 1,
  name TEXT NOT NULL,
  mode INTEGER NOT NULL,
  privacy INTEGER NOT NULL DEFAULT 1,
  last_updated TEXT NOT NULL,
  is_route_track INTEGER NOT NULL DEFAULT 0,
  body TEXT NOT NULL,
  line TEXT NOT NULL
);
CREATE INDEX items_owner ON items(user_id, type, folder_id);
CREATE TABLE reviews (
  item_id INTEGER PRIMARY KEY REFERENCES items(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('library', 'nearby')),
  nearby_type TEXT CHECK (nearby_type IN ('geo', 'roundtour', 'start')),
  rating TEXT,
  owner TEXT NOT NULL,
  owner_image TEXT NOT NULL,
  images TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);
CREATE TABLE review_texts (
  item_id INTEGER NOT NULL REFERENCES reviews(item_id) ON DELETE CASCADE,
  language TEXT NOT NULL,
  description TEXT,
  review TEXT NOT NULL,
  PRIMARY KEY (item_id, language)
);
`

/**
 * Moments go when their track's row goes, but the cascade reaches rows only: the photo named by
 * `media_name` is a file on disk. `date_time` is text so that a time sent without a zone can be
 * kept as it was written. Places and announcements belong to no user, whereas `nav_stats` rows are
 * deleted with theirs.
 */
const content = `
CREATE TABLE places (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  vicinity TEXT NOT NULL,
  type TEXT NOT NULL,
  category TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);
CREATE TABLE announcements (
  id INTEGER PRIMARY KEY,
  published_at INTEGER NOT NULL,
  language TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  internal_redirect TEXT,
  external_redirect TEXT
);
CREATE TABLE nav_stats (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  received_at INTEGER NOT NULL,
  record TEXT NOT NULL
);
CREATE TABLE moments (
  id INTEGER PRIMARY KEY,
  track_id INTEGER NOT NULL REFERENCES items(id) ON DELETE CASCADE,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  date_time TEXT NOT NULL,
  title TEXT,
  description TEXT,
  media_name TEXT NOT NULL,
  content_type TEXT NOT NULL
);
`

/** The schema, in the order it grew; a database records which of these it has had. */
export const schemaMigrations: readonly Migration[] = [
  { id: 1, name: 'accounts', up: (db) => db.exec(accounts) },
  { id: 2, name: 'routes and tracks', up: (db) => db.exec(routes) },
  { id: 3, name: 'places, announcements, statistics and moments', up: (db) => db.exec(content) },
]
