// The state of the My rivers screen: the surveys the server holds for the user, the pending ones
// on the phone (only the user's own, and those kept before anyone could be identified), and
// whether the phone is online. The network is read once, when the screen opens; offline, the screen
// says so in place rather than by notices over its tabs, and a sent list that cannot load then is no
// failure worth a notice.
import { computed, ref, watch } from 'vue'
import { useI18n } from 'vue-i18n'
import type { SurveySummary } from '@/domain/contract'
import { visibleTo, type PendingEntry, type ReadableEntry } from '@/services/pendingStore'
import { resolveUserId } from '@/services/submission'
import { useAppContext, useWadimoApi } from '@/startup/context'
import { usePendingStore } from '@/components/submission/usePendingStore'
import { useSendPending } from '@/components/submission/useSendPending'
import { useRequest } from '@/components/useRequest'

export function useMyRivers() {
  const { platform } = useAppContext()
  const api = useWadimoApi()
  const pending = usePendingStore()
  const batch = useSendPending()
  const { t } = useI18n()
  // A newer load of the sent list, or leaving the screen, drops the answer of an older one.
  const sentRequest = useRequest()

  const online = ref(platform.network.connectionType() !== 'none')
  const pendingEntries = ref<PendingEntry[]>([])
  const loadedTests = ref<SurveySummary[]>([])
  /** The sent list answered (possibly with nothing), so an empty list means the user has sent none. */
  const sentLoaded = ref(false)
  const pendingLoaded = ref(false)
  const pendingTests = computed(() => pendingEntries.value.filter((entry): entry is ReadableEntry => !entry.damaged))
  /** The pending surveys a send would try: the server has not refused them. */
  const sendableTests = computed(() => pendingTests.value.filter((entry) => batch.states.value[entry.key]?.kind !== 'refused'))
  let userId: number | null = null

  async function loadPending(): Promise<void> {
    const entries = await pending.list()
    pendingEntries.value = entries.filter((entry) => visibleTo(entry, userId))
    pendingLoaded.value = true
  }

  async function loadSent(): Promise<void> {
    const id = userId
    const outcome = await sentRequest.run(
      async () => {
        if (id === null) throw new Error('No user record')
        return (await api.getMyRivers(id)).data
      },
      { quiet: () => !online.value, failureText: () => t('cant_load_my_rivers') },
    )
    if (outcome.status !== 'done') return
    loadedTests.value = outcome.value
    sentLoaded.value = true
  }

  async function open(): Promise<void> {
    batch.loadStates()
    userId = await resolveUserId(platform.settings, api)
    await Promise.all([loadPending(), loadSent()])
  }

  // What went leaves the list and the sent list is asked for again by the watch below, once.
  async function sendPending(): Promise<void> {
    await batch.send(pendingTests.value)
  }

  /** Deletes a survey the server refused, once the volunteer has confirmed it. */
  async function deleteRefused(key: string): Promise<void> {
    try {
      await batch.remove(key)
    } catch (failure) {
      console.error('The refused survey could not be deleted: ' + String(failure))
    }
    await loadPending()
  }

  // Surveys sent meanwhile (in the background, on coming back online) leave the list.
  watch(batch.lastSent, (sent) => {
    if (sent.length === 0) return
    online.value = true
    pendingEntries.value = pendingEntries.value.filter((entry) => !sent.includes(entry.key))
    void loadSent()
  })

  return { online, pendingEntries, pendingTests, sendableTests, loadedTests, sentLoaded, pendingLoaded, sending: batch.sending, states: batch.states, open, sendPending, deleteRefused }
}
