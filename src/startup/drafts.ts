// The drafts of this run (the survey's and the inspection's): kept in the large store, owned by the logged-in user (the same
// user a finished survey is sent for), and the full-store message the pending store shows.
import type { QNotifyCreateOptions } from 'quasar'
import type { Router } from 'vue-router'
import type { Platform } from '@/platform/ports'
import type { AuthSession } from '@/services/AuthSession'
import { DraftStore } from '@/services/drafts'
import { currentLocale, type MessageService } from '@/services/messages'
import { fixedText, INSPECTION_LOCALE } from '@/messages/fixedTexts'
import { resolveUserId, type UserSource } from '@/services/submission'
import type { AppStore } from '@/store'
import { SurveyDrafts } from '@/store/surveyDrafts'
import { InspectionDrafts } from '@/store/inspectionDrafts'

export interface KeptDrafts {
  survey: SurveyDrafts
  inspection: InspectionDrafts
}

export interface DraftServices {
  platform: Platform
  session: AuthSession
  /** Asks the server who is logged in, when the phone has not kept it. */
  api: UserSource
  messages: MessageService
  notify: (notice: QNotifyCreateOptions) => void
}

export function keepDrafts(store: AppStore, router: Router, { platform, session, api, messages, notify }: DraftServices): KeptDrafts {
  const drafts = new DraftStore(platform.largeStore)
  const owner = async () => (session.guest() ? null : resolveUserId(platform.settings, api))
  const full = (key: string, inInspection = false) => () =>
    notify({
      message: messages.global.t(key),
      color: 'red',
      type: 'negative',
      timeout: 0,
      actions: [{ icon: 'close', color: 'white', 'aria-label': fixedText('close', inInspection ? INSPECTION_LOCALE : currentLocale(messages)) }],
    })
  return {
    survey: new SurveyDrafts({ drafts, owner, onFull: full('survey_kept_on_phone_storage_full') }).install(store, router),
    inspection: new InspectionDrafts({ drafts, owner, onFull: full('inspection_kept_on_phone_storage_full', true) }).install(store),
  }
}
