// The coordinator's console: a second page of the app's build (its own pass), served at /console/.
import '@quasar/extras/roboto-font/roboto-font.css'
import '@quasar/extras/material-icons/material-icons.css'
import 'quasar/dist/quasar.prod.css'
import 'leaflet/dist/leaflet.css'
import { createApp } from 'vue'
import { Dialog, Notify, Quasar } from 'quasar'
import ConsoleApp from './ConsoleApp.vue'
import { i18n, setLocale } from './i18n'
import { createConsoleRouter } from './router'
import { openingPublicMap } from './sites/routes'

// The same page serves the public map at /map/.
if (openingPublicMap(window.location) && !window.location.hash.startsWith('#/map')) window.location.hash = '#/map'
const app = createApp(ConsoleApp)
app.use(Quasar, { plugins: { Notify, Dialog } })
app.use(i18n)
setLocale(i18n.global.locale.value as 'es' | 'ca' | 'en')
app.use(createConsoleRouter())
app.mount('#console-app')
