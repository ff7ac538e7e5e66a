// Moves the photos of surveys stored before photos were kept apart out of their texts. Runs in
// the migration's transaction, a slice of surveys at a time so that memory stays small.
import type { Kysely } from 'kysely'
import type { Schema } from '../db/schema'
import { photoOf, splitPhoto } from './photoText'

const SLICE = 50

export async function movePhotosOut(db: Kysely<Schema>): Promise<void> {
  let after = 0
  for (;;) {
    const rows = await db
      .selectFrom('surveys')
      .select(['id', 'body'])
      .where('photo_token', 'is not', null)
      .where('id', '>', after)
      .orderBy('id')
      .limit(SLICE)
      .execute()
    if (rows.length === 0) return
    for (const row of rows) {
      const split = splitPhoto(row.body, photoOf(row.body))
      if (split === null) continue
      await db.insertInto('survey_photos').values({ survey_id: row.id, jpeg: split.jpeg }).execute()
      await db.updateTable('surveys').set({ body: split.body }).where('id', '=', row.id).execute()
    }
    after = rows[rows.length - 1].id
  }
}
