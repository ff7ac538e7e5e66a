// The survey filters of the page's address, as a value the filter bar edits: each change replaces
// the address (so the view can be bookmarked), and the page loads from the address.
import { computed } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { filtersFromQuery, queryFromFilters, type SurveyFilterValues } from '@/domain/console/surveyFilters'

export function useSurveyFilters() {
  const route = useRoute()
  const router = useRouter()
  const filters = computed<SurveyFilterValues>({
    get: () => filtersFromQuery(route.query),
    set: (value) => {
      // New filters start from the first page; the sort stays.
      const kept = typeof route.query.sort === 'string' ? { sort: route.query.sort } : {}
      void router.replace({ query: { ...queryFromFilters(value), ...kept } })
    },
  })
  return { filters, route, router }
}
