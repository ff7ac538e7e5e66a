// The store modules of the two variants. They hold the survey and inspection tables, which no screen
// without a session needs, so start-up fetches them with the first screen that does.
import { wadimoModule } from './wadimo'
import { ombrexModule } from './ombrex'

export const variantModules = { wadimo: wadimoModule, ombrex: ombrexModule }
