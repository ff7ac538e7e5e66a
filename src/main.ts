import '@quasar/extras/roboto-font/roboto-font.css'
import '@quasar/extras/material-icons/material-icons.css'
import 'quasar/dist/quasar.prod.css'
import './css/app.css'
import { start } from '@/startup/start'

void start()
