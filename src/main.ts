// First, so that a returning volunteer's screens are fetched while the rest of this script runs.
import './startup/earlyFetch'
import '@quasar/extras/roboto-font/roboto-font.css'
import '@quasar/extras/material-icons/material-icons.css'
import 'quasar/dist/quasar.prod.css'
import './css/app.css'
import { start } from '@/startup/start'

void start()
