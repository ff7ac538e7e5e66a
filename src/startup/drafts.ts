// The survey drafts of this run: kept in the large store, owned by the logged-in user (the same
// user a finished survey is sent for), and the full-store message the pending store shows.
import { Notify } from 'quasar'
import type { Router } from 'vue-router'
import type { Platform } from '@/platform/ports'
import type { AuthSession } from '@/services/AuthSession'
import { DraftStore } from '@/services/drafts'
import type { MessageService } from '@/services/messages'
import { resolveUserId } from '@/services/submission'
import type { AppStore } from '@/store'
import { SurveyDrafts } from '@/store/surveyDrafts'

export function keepSurveyDrafts(store: AppStore, router: Router, platform: Platform, session: AuthSession, messages: MessageService): SurveyDrafts {
  return new SurveyDrafts({
    drafts: new DraftStore(platform.largeStore),
    owner: async () => (session.guest() ? null : resolveUserId(platform.settings, session)),
    onFull: () =>
      void Notify.create({
        message: messages.global.t('survey_kept_on_phone_storage_full'),
        color: 'red',
        type: 'negative',
        timeout: 0,
        actions: [{ icon: 'close', color: 'white', 'aria-label': 'Close' }],
      }),
  }).install(store, router)
}
