import { Type } from 'typebox'
import { currentUser } from '../../auth/bearer'
import type { ConsoleRoutes } from '../../console/access'

export const CoordinatorSchema = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  email: Type.String(),
  role: Type.Literal('coordinator'),
})

/** The signed-in coordinator, so the console can tell a volunteer's login from its own. */
export const accountRoutes: ConsoleRoutes = (api) => {
  api.get('/account', { schema: { response: { 200: CoordinatorSchema } } }, async (request) => {
    const user = currentUser(request)
    return { id: user.id, name: user.name, email: user.email, role: 'coordinator' as const }
  })
}
