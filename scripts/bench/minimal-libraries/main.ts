// The minimal page with the libraries the app installs before its first screen: a router with one
// route, the message service's vue-i18n and a Vuex store. Beside the bare minimal page it shows what
// those libraries cost on their own, before any of the app's code.
import '@quasar/extras/roboto-font/roboto-font.css'
import '@quasar/extras/material-icons/material-icons.css'
import 'quasar/dist/quasar.css'
import { createApp, h } from 'vue'
import { Quasar, Notify, LocalStorage, Dark, Dialog } from 'quasar'
import { createRouter, createWebHashHistory, RouterView } from 'vue-router'
import { createI18n } from 'vue-i18n'
import { createStore } from 'vuex'
import MinimalPage from '../minimal/MinimalPage.vue'

const app = createApp({ render: () => h(RouterView) })
app.use(Quasar, { plugins: { Notify, LocalStorage, Dark, Dialog } })
Dark.set('auto')
app.use(createI18n({ legacy: false, locale: 'en-us', messages: { 'en-us': { login: 'Login' } } }))
app.use(createStore({ state: { ready: true } }))
app.use(createRouter({ history: createWebHashHistory(), routes: [{ path: '/', component: MinimalPage }] }))
app.mount('#q-app')
