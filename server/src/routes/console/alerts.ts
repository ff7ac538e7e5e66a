// The console's alerts: open and closed, newest first, and closing one with a note.
import { Type } from 'typebox'
import { listAlerts, ALERT_STATES } from '../../alerts/alertQueries'
import { AlertStateSchema } from '../../alerts/schemas'
import { closeAlert } from '../../alerts/alertStore'
import type { ConsoleRoutes } from '../../console/access'
import { actor } from '../../console/actor'
import { DIGITS, ErrorAnswer, IdParams, Nullable, Paged, PageQuery, pageFrom, Person } from '../../console/schemas'
import { refuseInvalid, refuseInvalidChange } from '../../console/validation'
import type { AlertState } from '../../../../src/domain/console/records'
import { HttpError, notFound, type FieldErrors } from '../../http/errors'

/**
 * Both routes answer with this shape, so a closed alert comes back in the same form as its row in
 * the list. In `closed_by` the id can be null while the name is present, so a reader must not take
 * a null id to mean the alert is open.
 */
const AlertItem = Type.Object({
  id: Type.Integer(),
  site: Type.Object({ id: Type.Integer(), name: Type.String(), river: Type.String() }),
  survey: Type.Object({ id: Type.Integer(), date: Type.String() }),
  volunteer: Person,
  score: Type.Number(),
  trigger: Type.Number(),
  state: AlertStateSchema,
  due_at: Type.String(),
  created_at: Type.String(),
  repeat: Nullable(Type.Integer()),
  note: Nullable(Type.String()),
  closed_by: Nullable(Type.Object({ id: Nullable(Type.Integer()), name: Type.String() })),
  closed_at: Nullable(Type.String()),
})

/**
 * `state` is only bounded in length here, because the handler compares it with ALERT_STATES and
 * can then name the allowed values. An empty `site` passes the pattern and is read as no filter.
 */
const ListQuery = Type.Object({
  ...PageQuery,
  state: Type.Optional(Type.String({ maxLength: 20 })),
  site: Type.Optional(Type.String({ pattern: `${DIGITS}|^$` })),
})

/**
 * The pattern asks for at least one non-blank character, so a note of spaces fails and the trim in
 * the handler cannot leave an empty note.
 */
const CloseBody = Type.Object({ note: Type.String({ minLength: 1, maxLength: 4000, pattern: '\\S' }) }, { additionalProperties: false })

export const alertConsoleRoutes: ConsoleRoutes = (api, ctx) => {
  api.get(
    '/alerts',
    { schema: { querystring: ListQuery, response: { 200: Paged(AlertItem), 422: ErrorAnswer } }, attachValidation: true },
    async (request) => {
      // With attachValidation the handler runs even when the query broke the schema, so nothing is
      // read from such a query.
      const query = request.validationError ? {} : request.query
      const errors: FieldErrors = {}
      // No state, an empty one and an unknown one all end as undefined here; the next line picks
      // out the unknown one by looking at the raw value.
      const state = query.state === undefined || query.state === '' ? undefined : ALERT_STATES.find((known) => known === query.state)
      if (query.state && !state) errors.state = [`The state must be one of ${ALERT_STATES.join(', ')}.`]
      // This has to come before the list is read, since an unknown state is undefined by now and
      // would otherwise list alerts of every state.
      refuseInvalid(request, errors)
      return listAlerts(ctx.db, { state: state as AlertState | undefined, site: query.site ? Number(query.site) : undefined }, pageFrom(query))
    },
  )

  api.post(
    '/alerts/:id/close',
    { schema: { params: IdParams, body: CloseBody, response: { 200: AlertItem, 404: ErrorAnswer, 409: ErrorAnswer, 422: ErrorAnswer } }, attachValidation: true },
    async (request) => {
      refuseInvalidChange(request)
      const id = Number(request.params.id)
      const outcome = await closeAlert(ctx.db, id, request.body.note.trim(), actor(request))
      if (outcome === 'missing') throw notFound('No such alert.')
      if (outcome === 'not_open') throw new HttpError(409, 'This alert is closed already.')
      // The alert is read back through the list query, narrowed to one id and one row, to get the
      // site, survey and volunteer that the outcome of closing does not carry.
      const [found] = (await listAlerts(ctx.db, { id }, { page: 1, size: 1 })).items
      if (!found) throw notFound('No such alert.')
      return found
    },
  )
}
