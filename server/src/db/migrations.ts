// Numbered schema steps. A step, once released, is never edited: changes go into a new step.

export interface Migration {
  version: number
  name: string
  sql: string
}

export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'users and tokens',
    sql: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        name TEXT NOT NULL,
        email TEXT NOT NULL,
        email_normalized TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE access_tokens (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        access_hash TEXT NOT NULL UNIQUE,
        refresh_hash TEXT NOT NULL UNIQUE,
        expires_at INTEGER NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX access_tokens_user ON access_tokens(user_id);
    `,
  },
  {
    version: 2,
    name: 'surveys',
    sql: `
      CREATE TABLE surveys (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        local_key TEXT,
        declared_user_id INTEGER,
        body TEXT NOT NULL,
        river TEXT,
        location TEXT,
        aquatic_fase TEXT,
        hydrologic_regime TEXT,
        typology TEXT,
        created_at TEXT NOT NULL,
        validated_at TEXT,
        UNIQUE (user_id, local_key)
      );
      CREATE INDEX surveys_user ON surveys(user_id, created_at);
    `,
  },
  {
    version: 3,
    name: 'sections, inspections and contact messages',
    sql: `
      CREATE TABLE municipalities (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        nom TEXT NOT NULL UNIQUE
      );
      CREATE TABLE sections (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        nom TEXT NOT NULL,
        riu TEXT NOT NULL,
        municipality_id INTEGER NOT NULL REFERENCES municipalities(id),
        lat REAL NOT NULL,
        lng REAL NOT NULL,
        user_id INTEGER REFERENCES users(id) ON DELETE SET NULL
      );
      CREATE INDEX sections_user ON sections(user_id);
      CREATE TABLE inspections (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        section_id INTEGER NOT NULL REFERENCES sections(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        period TEXT NOT NULL,
        status INTEGER NOT NULL DEFAULT 0,
        answers TEXT NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX inspections_section ON inspections(section_id);
      CREATE TABLE contact_messages (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        email TEXT NOT NULL,
        nom TEXT NOT NULL,
        assumpte TEXT NOT NULL,
        missatge TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    version: 4,
    name: 'seed marks',
    sql: `
      CREATE TABLE seeds (
        name TEXT PRIMARY KEY,
        applied_at TEXT NOT NULL
      );
    `,
  },
  {
    version: 5,
    name: 'survey photo addresses',
    sql: `
      ALTER TABLE surveys ADD COLUMN photo_token TEXT;
      UPDATE surveys SET photo_token = lower(hex(randomblob(16)))
        WHERE json_extract(body, '$.photo') IS NOT NULL AND json_extract(body, '$.photo') <> '';
    `,
  },
  {
    version: 6,
    name: 'refresh token expiry',
    sql: `
      ALTER TABLE access_tokens ADD COLUMN refresh_expires_at INTEGER;
      UPDATE access_tokens SET refresh_expires_at = expires_at;
      CREATE INDEX access_tokens_expiry ON access_tokens(refresh_expires_at);
    `,
  },
]
