import type { RouteRecordRaw } from 'vue-router'
import MainLayout from '@/layouts/MainLayout.vue'
import LoginPage from '@/pages/LoginPage.vue'

declare module 'vue-router' {
  interface RouteMeta {
    /** The screen needs a session. */
    requiresAuth?: boolean
    /** The toolbar offers the information sheet for this screen. */
    info?: boolean
    /** The screen draws its own full page: the main layout puts no toolbar, menu or layout around it. */
    fullPage?: boolean
  }
}

// Every screen is its own chunk, loaded when its route is first entered: the login screen does not
// load the code of the survey screens. The frame and the login screen, which every first start
// draws, come with the main script: one file, and no wait for another before the first screen.
export const routes: RouteRecordRaw[] = [
  {
    path: '/',
    component: MainLayout,
    children: [
      { path: '', component: () => import('@/pages/Index.vue'), meta: { requiresAuth: true, info: true } },
      { path: 'before-init-test', component: () => import('@/pages/beforeInitTest.vue'), meta: { requiresAuth: true } },
      { path: 'login', name: 'app.login', component: LoginPage, meta: { requiresAuth: false, info: false, fullPage: true } },
      { path: 'register', component: () => import('@/pages/Register.vue'), meta: { info: false, fullPage: true } },
      { path: 'register/privacy', component: () => import('@/pages/Privacy.vue'), meta: { info: false } },
      { path: 'profile', name: 'app.profile', component: () => import('@/pages/Profile.vue'), meta: { requiresAuth: true } },
      { path: 'my-rivers', component: () => import('@/pages/myRivers.vue'), meta: { requiresAuth: true, info: false } },
      { path: 'my-rivers-detail', component: () => import('@/pages/myRiversDetail.vue'), meta: { requiresAuth: true, info: false } },
      {
        path: 'my-rivers-detail-online',
        component: () => import('@/pages/myRiversDetailOnline.vue'),
        meta: { requiresAuth: true, info: false },
      },
      { path: 'geolocation', component: () => import('@/pages/geolocation.vue'), meta: { requiresAuth: true } },
      { path: 'hydrology-river', component: () => import('@/pages/hidrologycRiverForm.vue'), meta: { requiresAuth: true } },
      { path: 'river-type', component: () => import('@/pages/riverType.vue'), meta: { requiresAuth: true, info: true } },
      { path: 'dashboard', component: () => import('@/pages/dashboard.vue'), meta: { requiresAuth: true, info: true } },
      { path: 'hydrological-test', component: () => import('@/pages/hydrologicalTest.vue'), meta: { requiresAuth: true, info: true } },
      { path: 'hydromorphological-test', component: () => import('@/pages/hydromorphologicalTest.vue'), meta: { requiresAuth: true } },
      { path: 'biological-test', component: () => import('@/pages/biologicalTest.vue'), meta: { requiresAuth: true, info: true } },
      {
        path: 'previous-biological-test',
        component: () => import('@/pages/previousBiologicalTest.vue'),
        meta: { requiresAuth: true, info: true },
      },
      { path: 'insect-datasheet', component: () => import('@/pages/insectDatasheet.vue'), meta: { requiresAuth: true } },
      { path: 'dichotomous-key', component: () => import('@/pages/dichotomousKey.vue'), meta: { requiresAuth: true, info: true } },
      { path: 'information', component: () => import('@/components/informationSheet.vue'), meta: { requiresAuth: true } },
      { path: 'other-data', component: () => import('@/pages/otherData.vue'), meta: { requiresAuth: true } },
      { path: 'ombrex', component: () => import('@/pages/ombrex/Index.vue'), meta: { requiresAuth: true, info: false } },
      {
        path: 'ombrex/tram/:id',
        component: () => import('@/pages/ombrex/tramDetail.vue'),
        meta: { requiresAuth: true, info: false },
        props: true,
      },
      {
        path: 'ombrex/tram/:tramId/inspection/create',
        component: () => import('@/pages/ombrex/inspection/inspectionForm.vue'),
        meta: { requiresAuth: true, info: false },
        props: true,
      },
      {
        path: 'ombrex/tram/inspection/:id',
        component: () => import('@/pages/ombrex/inspection/inspectionForm.vue'),
        meta: { requiresAuth: true, info: false },
        props: true,
      },
      { path: 'ombrex/recomanacions', component: () => import('@/pages/ombrex/recomanacions.vue'), meta: { requiresAuth: true, info: false } },
      {
        path: 'ombrex/dichotomous-key',
        component: () => import('@/pages/ombrex/inspection/dichotomousKey.vue'),
        meta: { requiresAuth: true, info: true },
      },
      {
        path: 'ombrex/insect-datasheet',
        component: () => import('@/pages/ombrex/inspection/insectDataSheet.vue'),
        meta: { requiresAuth: true, info: false },
      },
      { path: 'ombrex/contact', component: () => import('@/pages/ombrex/contact.vue'), meta: { requiresAuth: true, info: false } },
    ],
  },
  { path: '/:pathMatch(.*)*', component: () => import('@/pages/Error404.vue') },
]
