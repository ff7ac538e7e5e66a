// The open step of a test's stepper. It starts at the step the address names (a survey continued
// after a restart reopens where the volunteer was) and is kept with the draft as it changes.
import { ref, watch, type Ref } from 'vue'
import { useRoute } from 'vue-router'
import { useSurveyDrafts } from '@/store/surveyDrafts'

function stepOf(query: unknown, last: number): number {
  const step = typeof query === 'string' && /^\d{1,2}$/.test(query) ? Number(query) : 1
  return step >= 1 && step <= last ? step : 1
}

export function useKeptStep(last: () => number): Ref<number> {
  const route = useRoute()
  const drafts = useSurveyDrafts()
  const path = route.path
  const step = ref(stepOf(route.query.step, last()))
  watch(step, (open) => drafts?.stepOpened(path, open), { immediate: true })
  return step
}
