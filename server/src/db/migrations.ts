// Numbered schema steps, each written once for both engines with Kysely's schema builder, so the
// two schemas cannot drift apart; only the few column kinds and expressions an engine spells its
// own way differ (engineColumns.ts and the JSON readers below). A step, once released, is never
// edited: changes go into a new step. A step whose data must be rewritten in ways plain SQL
// cannot say (Base64 in SQLite) runs code of its own, the same on both engines, in the step's
// transaction after its schema changes.
import { sql, type Kysely, type RawBuilder } from 'kysely'
import { createSiteTables, placeStoredSurveys } from '../sites/migration'
import { movePhotosOut } from '../surveys/photoMigration'
import type { Engine, EngineColumns } from './engineColumns'
import type { Schema } from './schema'

export type { Engine }

export interface Migration {
  version: number
  name: string
  up: (db: Kysely<Schema>, types: EngineColumns) => Promise<void>
}

// The members of a survey's JSON text that the database reads itself. The keys are this file's
// own constants, never outside input.

/** A member of the text, as text; null where it is missing. */
function bodyText(engine: Engine, key: string): RawBuilder<unknown> {
  return engine === 'sqlite' ? sql.raw(`json_extract(body, '$.${key}')`) : sql.raw(`body::jsonb->>'${key}'`)
}

/** A member one level down, as a number; null where it is missing or not a number. */
function bodyNumber(engine: Engine, outer: string, inner: string): RawBuilder<unknown> {
  return engine === 'sqlite'
    ? sql.raw(`CASE WHEN json_type(body, '$.${outer}.${inner}') IN ('integer', 'real') THEN json_extract(body, '$.${outer}.${inner}') END`)
    : sql.raw(`CASE WHEN jsonb_typeof(body::jsonb->'${outer}'->'${inner}') = 'number' THEN (body::jsonb->'${outer}'->>'${inner}')::double precision END`)
}

/** A review history: every change of a survey's or an inspection's review state. */
async function createReviews(db: Kysely<Schema>, types: EngineColumns, table: string, subject: string, subjects: string): Promise<void> {
  await db.schema
    .createTable(table)
    .addColumn('id', types.bigint, types.id)
    .addColumn(subject, types.bigint, (col) => col.notNull().references(`${subjects}.id`).onDelete('cascade'))
    .addColumn('state', 'text', (col) => col.notNull())
    .addColumn('comment', 'text')
    .addColumn('reviewer_id', types.bigint, (col) => col.references('users.id').onDelete('set null'))
    .addColumn('reviewer_name', 'text', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute()
}

export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'users and tokens',
    up: async (db, types) => {
      await db.schema
        .createTable('users')
        .addColumn('id', types.bigint, types.id)
        .addColumn('name', 'text', (col) => col.notNull())
        .addColumn('email', 'text', (col) => col.notNull())
        .addColumn('email_normalized', 'text', (col) => col.notNull().unique())
        .addColumn('password_hash', 'text', (col) => col.notNull())
        .addColumn('created_at', 'text', (col) => col.notNull())
        .execute()
      await db.schema
        .createTable('access_tokens')
        .addColumn('id', types.bigint, types.id)
        .addColumn('user_id', types.bigint, (col) => col.notNull().references('users.id').onDelete('cascade'))
        .addColumn('access_hash', 'text', (col) => col.notNull().unique())
        .addColumn('refresh_hash', 'text', (col) => col.notNull().unique())
        .addColumn('expires_at', types.bigint, (col) => col.notNull())
        .addColumn('created_at', 'text', (col) => col.notNull())
        .execute()
      await db.schema.createIndex('access_tokens_user').on('access_tokens').column('user_id').execute()
    },
  },
  {
    version: 2,
    name: 'surveys',
    up: async (db, types) => {
      await db.schema
        .createTable('surveys')
        .addColumn('id', types.bigint, types.id)
        .addColumn('user_id', types.bigint, (col) => col.notNull().references('users.id').onDelete('cascade'))
        .addColumn('local_key', 'text')
        .addColumn('declared_user_id', types.bigint)
        .addColumn('body', 'text', (col) => col.notNull())
        .addColumn('river', 'text')
        .addColumn('location', 'text')
        .addColumn('aquatic_fase', 'text')
        .addColumn('hydrologic_regime', 'text')
        .addColumn('typology', 'text')
        .addColumn('created_at', 'text', (col) => col.notNull())
        .addColumn('validated_at', 'text')
        // Named as PostgreSQL names an unnamed one.
        .addUniqueConstraint('surveys_user_id_local_key_key', ['user_id', 'local_key'])
        .execute()
      await db.schema.createIndex('surveys_user').on('surveys').columns(['user_id', 'created_at']).execute()
    },
  },
  {
    version: 3,
    name: 'sections, inspections and contact messages',
    up: async (db, types) => {
      await db.schema
        .createTable('municipalities')
        .addColumn('id', types.bigint, types.id)
        .addColumn('nom', 'text', (col) => col.notNull().unique())
        .execute()
      await db.schema
        .createTable('sections')
        .addColumn('id', types.bigint, types.id)
        .addColumn('nom', 'text', (col) => col.notNull())
        .addColumn('riu', 'text', (col) => col.notNull())
        .addColumn('municipality_id', types.bigint, (col) => col.notNull().references('municipalities.id'))
        .addColumn('lat', types.double, (col) => col.notNull())
        .addColumn('lng', types.double, (col) => col.notNull())
        .addColumn('user_id', types.bigint, (col) => col.references('users.id').onDelete('set null'))
        .execute()
      await db.schema.createIndex('sections_user').on('sections').column('user_id').execute()
      await db.schema
        .createTable('inspections')
        .addColumn('id', types.bigint, types.id)
        .addColumn('section_id', types.bigint, (col) => col.notNull().references('sections.id').onDelete('cascade'))
        .addColumn('user_id', types.bigint, (col) => col.notNull().references('users.id').onDelete('cascade'))
        .addColumn('period', 'text', (col) => col.notNull())
        .addColumn('status', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('answers', 'text', (col) => col.notNull())
        .addColumn('created_at', 'text', (col) => col.notNull())
        .addColumn('updated_at', 'text', (col) => col.notNull())
        .execute()
      await db.schema.createIndex('inspections_section').on('inspections').column('section_id').execute()
      await db.schema
        .createTable('contact_messages')
        .addColumn('id', types.bigint, types.id)
        .addColumn('user_id', types.bigint, (col) => col.notNull().references('users.id').onDelete('cascade'))
        .addColumn('email', 'text', (col) => col.notNull())
        .addColumn('nom', 'text', (col) => col.notNull())
        .addColumn('assumpte', 'text', (col) => col.notNull())
        .addColumn('missatge', 'text', (col) => col.notNull())
        .addColumn('created_at', 'text', (col) => col.notNull())
        .execute()
    },
  },
  {
    version: 4,
    name: 'seed marks',
    up: async (db) => {
      await db.schema
        .createTable('seeds')
        .addColumn('name', 'text', (col) => col.primaryKey())
        .addColumn('applied_at', 'text', (col) => col.notNull())
        .execute()
    },
  },
  {
    version: 5,
    name: 'survey photo addresses',
    up: async (db, types) => {
      await db.schema.alterTable('surveys').addColumn('photo_token', 'text').execute()
      const photo = bodyText(types.engine, 'photo')
      const token = types.engine === 'sqlite' ? sql<string>`lower(hex(randomblob(16)))` : sql<string>`replace(gen_random_uuid()::text, '-', '')`
      await db.updateTable('surveys').set({ photo_token: token }).where(photo, 'is not', null).where(photo, '<>', '').execute()
    },
  },
  {
    version: 6,
    name: 'refresh token expiry',
    up: async (db, types) => {
      await db.schema.alterTable('access_tokens').addColumn('refresh_expires_at', types.bigint).execute()
      await db
        .updateTable('access_tokens')
        .set((eb) => ({ refresh_expires_at: eb.ref('expires_at') }))
        .execute()
      await db.schema.createIndex('access_tokens_expiry').on('access_tokens').column('refresh_expires_at').execute()
    },
  },
  {
    version: 7,
    name: 'survey photos apart from the survey text',
    up: async (db, types) => {
      await db.schema
        .createTable('survey_photos')
        .addColumn('survey_id', types.bigint, (col) => col.primaryKey().references('surveys.id').onDelete('cascade'))
        .addColumn('jpeg', types.bytes, (col) => col.notNull())
        .execute()
      await db.schema
        .alterTable('surveys')
        .addColumn('bytes', types.bigint, (col) => col.notNull().defaultTo(0))
        .execute()
      await db
        .updateTable('surveys')
        .set((eb) => ({ bytes: eb.fn<number>('octet_length', ['body']) }))
        .execute()
      await movePhotosOut(db)
    },
  },
  {
    version: 8,
    name: 'section courses',
    // The course of a section along its river, as JSON lines of points; none for a section known
    // only by its point.
    up: async (db) => {
      await db.schema.alterTable('sections').addColumn('lines', 'text').execute()
    },
  },
  {
    version: 9,
    name: 'limit counts',
    // The login, registration and contact counts, in the database so that every server on it
    // shares them and a restart keeps them. `resets_at` is in milliseconds since 1970.
    up: async (db, types) => {
      await db.schema
        .createTable('limit_counts')
        .addColumn('key', 'text', (col) => col.primaryKey())
        .addColumn('hits', 'integer', (col) => col.notNull())
        .addColumn('resets_at', types.bigint, (col) => col.notNull())
        .execute()
      await db.schema.createIndex('limit_counts_resets').on('limit_counts').column('resets_at').execute()
    },
  },
  {
    version: 10,
    name: 'coordinators and reviews',
    // Every account is a volunteer until the accounts command makes it a coordinator. A survey or
    // an inspection keeps its current review state beside it (for lists and filters) and every
    // change in a history of its own. Surveys validated before reviews existed count as approved.
    up: async (db, types) => {
      await db.schema
        .alterTable('users')
        .addColumn('role', 'text', (col) => col.notNull().defaultTo('volunteer').check(sql`role IN ('volunteer', 'coordinator')`))
        .execute()
      await db.schema
        .alterTable('surveys')
        .addColumn('review_state', 'text', (col) => col.notNull().defaultTo('received'))
        .execute()
      await db.updateTable('surveys').set({ review_state: 'approved' }).where('validated_at', 'is not', null).execute()
      await createReviews(db, types, 'survey_reviews', 'survey_id', 'surveys')
      await db.schema.createIndex('survey_reviews_survey').on('survey_reviews').columns(['survey_id', 'id']).execute()
      await db.schema
        .alterTable('inspections')
        .addColumn('review_state', 'text', (col) => col.notNull().defaultTo('received'))
        .execute()
      await createReviews(db, types, 'inspection_reviews', 'inspection_id', 'inspections')
      await db.schema.createIndex('inspection_reviews_inspection').on('inspection_reviews').columns(['inspection_id', 'id']).execute()
    },
  },
  {
    version: 11,
    name: 'console: section assignments and survey filters',
    // A section may be assigned to several volunteers and archived. The console filters and maps
    // surveys by fields of their text; these columns are computed from it by the database itself
    // (whatever wrote the survey), and indexed for the filters and the map.
    up: async (db, types) => {
      await db.schema
        .alterTable('sections')
        .addColumn('archived', 'integer', (col) => col.notNull().defaultTo(0))
        .execute()
      await db.schema
        .createTable('section_volunteers')
        .addColumn('section_id', types.bigint, (col) => col.notNull().references('sections.id').onDelete('cascade'))
        .addColumn('user_id', types.bigint, (col) => col.notNull().references('users.id').onDelete('cascade'))
        // Named as PostgreSQL names an unnamed one.
        .addPrimaryKeyConstraint('section_volunteers_pkey', ['section_id', 'user_id'])
        .execute()
      await db.schema.createIndex('section_volunteers_user').on('section_volunteers').column('user_id').execute()
      await db
        .insertInto('section_volunteers')
        .columns(['section_id', 'user_id'])
        .expression(db.selectFrom('sections').select(['id', 'user_id']).where('user_id', 'is not', null))
        .execute()
      const { engine } = types
      for (const [column, type, expression] of [
        ['river_basin', 'text', bodyText(engine, 'riverBasin')],
        ['eco_class', 'text', bodyText(engine, 'ecologicalStatus')],
        ['bio_score', types.double, bodyNumber(engine, 'biologicalTest', 'score')],
        ['lat', types.double, bodyNumber(engine, 'coordinates', 'latitude')],
        ['lng', types.double, bodyNumber(engine, 'coordinates', 'longitude')],
      ] as const) {
        await db.schema.alterTable('surveys').addColumn(column, type, types.computed(expression)).execute()
      }
      for (const [index, table, columns] of [
        ['surveys_created', 'surveys', ['created_at', 'id']],
        ['surveys_state', 'surveys', ['review_state', 'created_at']],
        ['surveys_basin', 'surveys', ['river_basin', 'created_at']],
        ['surveys_class', 'surveys', ['eco_class', 'created_at']],
        ['surveys_score', 'surveys', ['bio_score']],
        ['surveys_place', 'surveys', ['lat', 'lng', 'eco_class', 'review_state', 'id']],
        ['inspections_created', 'inspections', ['created_at', 'id']],
      ] as const) {
        await db.schema.createIndex(index).on(table).columns(columns).execute()
      }
    },
  },
  {
    version: 12,
    name: 'sites, alerts and the alert outbox',
    // Surveys of one river less than 100 m apart form a site; each survey's results are copied
    // beside its site for the charts. Surveys stored before are put into sites by the data part.
    up: async (db, types) => {
      await createSiteTables(db, types)
      await placeStoredSurveys(db)
    },
  },
]
