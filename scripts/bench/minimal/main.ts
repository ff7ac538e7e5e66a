// The floor the app's start-up is compared with: Vue and Quasar installed the way the app installs
// them (same plugins, same fonts and icon set of Quasar's default set-up), one page, one button.
import '@quasar/extras/roboto-font/roboto-font.css'
import '@quasar/extras/material-icons/material-icons.css'
import 'quasar/dist/quasar.css'
import { createApp } from 'vue'
import { Quasar, Notify, LocalStorage, Dark, Dialog } from 'quasar'
import MinimalPage from './MinimalPage.vue'

const app = createApp(MinimalPage)
app.use(Quasar, { plugins: { Notify, LocalStorage, Dark, Dialog } })
Dark.set('auto')
app.mount('#q-app')
