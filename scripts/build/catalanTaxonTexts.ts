// The app's datasheet texts stand in one file with all three languages side by side, but the app
// itself only ever shows their Catalan (the server sends the other languages). The built app
// therefore carries the Catalan texts alone; development and the tests read the whole file.
import type { Plugin } from 'vite'

const SOURCE_FILE = '/src/messages/taxonTexts.json'

/** Keeps only the Catalan member of each entry of a datasheet-text file. */
export function catalanOnly(source: string): string {
  const entries = JSON.parse(source) as Record<string, { ca: string }>
  return JSON.stringify(Object.fromEntries(Object.entries(entries).map(([key, entry]) => [key, { ca: entry.ca }])))
}

export function catalanTaxonTexts(): Plugin {
  return {
    name: 'catalan-taxon-texts',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      return id.replaceAll('\\', '/').endsWith(SOURCE_FILE) ? { code: catalanOnly(code), map: null } : null
    },
  }
}
