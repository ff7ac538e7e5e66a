// The inspection form's life: opening it (a new inspection for a section, or a stored one), the
// phase the screen shows (loading, failed with a retry, ready), the toolbar title computed from
// the answers, and the trip to the dichotomous key. The inspection lives in the store, so it
// survives that trip: the question list marks the trip explicitly before it leaves (`keyTripPath`,
// the form's own address), and the form coming back to that address finds the inspection as it
// was left. Leaving for anything else clears the header.
import { computed, onBeforeUnmount, onMounted, watch } from 'vue'
import { useRoute } from 'vue-router'
import { useStore } from '@/store'
import { useOmbrexCommands } from '@/store/ombrex/commands'
import { useWadimoCommands } from '@/store/wadimo/commands'
import { inspectionTitle } from '@/domain/inspection'
import { todayAnswers } from '@/domain/inspection/today'
import { INSPECTION_LOCALE } from '@/messages/fixedTexts'
import { saveFailureText } from '@/store/ombrex/saveFailures'
import { useRequest } from '@/components/useRequest'

export const NEW_INSPECTION_TITLE = 'Nova inspecció'

export interface InspectionFormIds {
  sectionId?: string
  inspectionId?: string
}

export function useInspectionForm(ids: () => InspectionFormIds, onReturnFromKey: () => void) {
  const store = useStore()
  const ombrex = useOmbrexCommands()
  const wadimo = useWadimoCommands()
  const route = useRoute()

  const phase = computed(() => store.state.ombrex.formPhase)
  // Each through the request helper: a reply after the form was left, or overtaken by a newer
  // opening, is dropped there.
  const opening = useRequest()
  const saving = useRequest()
  const title = computed(() => {
    const { inspection } = store.state.ombrex
    const stored = ids().inspectionId !== undefined && phase.value === 'ready' ? inspectionTitle(inspection.period, inspection.answersStructure) : ''
    return stored || NEW_INSPECTION_TITLE
  })
  /** The address this form shows; by the time it is unmounted the route already names the next screen. */
  let formPath = route.path
  let shown = true

  function returningFromKey(): boolean {
    const { keyTripPath, inspectionStructure } = store.state.ombrex
    return keyTripPath === route.path && inspectionStructure.length > 0
  }

  async function open(): Promise<void> {
    formPath = route.path
    if (returningFromKey()) {
      ombrex.commit('SET_KEY_TRIP', null)
      onReturnFromKey()
      return
    }
    const { sectionId, inspectionId } = ids()
    ombrex.commit('CLEAR_FORM')
    ombrex.commit('SET_TRAM_IN_INSPECTION', sectionId ?? null)
    // The screen shows a failed opening itself, with a retry.
    const outcome = await opening.run(() => ombrex.dispatch('fetchInspection', { inspectionId }), { quiet: true })
    if (outcome.status === 'done') {
      await ombrex.dispatch('showInspection', { ...outcome.value, inspectionId })
      // A new inspection is made on the day: its date and time start as now (not an answer yet, so no draft starts).
      if (inspectionId === undefined) {
        const { inspectionStructure, inspection } = store.state.ombrex
        for (const answer of todayAnswers(inspectionStructure, inspection.answersStructure, new Date())) ombrex.commit('SET_ITEM_TO_ANSWER_STRUCTURE', answer)
      }
    }
    else if (outcome.status === 'failed') ombrex.commit('SET_FORM_PHASE', 'failed')
  }

  /** Runs a save; a failure is told by its cause, and the answers stay. */
  function save(send: () => Promise<void>) {
    return saving.run(send, { failureText: (failure) => saveFailureText(failure, INSPECTION_LOCALE) })
  }

  /** Opens the form again after a failed opening. */
  function retry(): Promise<void> {
    return open()
  }

  watch(title, (text) => shown && wadimo.commit('toolbarName', text), { immediate: true })

  onMounted(() => void open())

  // The same screen serves both routes: after a store the route moves to the new inspection's own
  // address and the screen stays, showing the inspection it already holds.
  watch(
    () => [ids().sectionId, ids().inspectionId],
    () => {
      const held = store.state.ombrex.inspection.id
      const { inspectionId } = ids()
      if (inspectionId !== undefined && held !== null && String(held) === inspectionId) {
        formPath = route.path
        return
      }
      void open()
    },
  )

  onBeforeUnmount(() => {
    shown = false
    if (store.state.ombrex.keyTripPath === formPath) return
    ombrex.commit('CLOSE_FORM')
  })

  return { phase, saving: saving.pending, title, retry, save }
}
