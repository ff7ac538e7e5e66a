// The paging controls of the console's long tables, in the coordinator's language.
import { computed } from 'vue'
import { useI18n } from 'vue-i18n'

export function usePagingLabels() {
  const { t } = useI18n()
  return computed(() => ({
    rowsPerPageOptions: [10, 25, 50, 100],
    rowsPerPageLabel: t('console.table.rows'),
    paginationLabel: (first: number, last: number, all: number) => `${first}-${last} ${t('console.table.of')} ${all}`,
    noDataLabel: t('console.table.empty'),
  }))
}
