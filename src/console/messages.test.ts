// The console's texts are spelt right in their own language, as the app's catalogues are.
import { beforeAll, describe, expect, it } from 'vitest'
import { languageDictionary, misspelt, type Language, type WordCheck } from '../../scripts/spelling/checker'
import { readWordList } from '../../scripts/spelling/wordLists'
import { CONSOLE_LOCALES, OWN_MESSAGES } from './messages'

/**
 * Filled by `beforeAll`. The tests are listed before that runs, so they may read it only inside
 * their bodies.
 */
const checks = {} as Record<Language, WordCheck>

// Loading a dictionary for every language can be slow, so the hook gets 60 seconds instead of
// Vitest's shorter default.
beforeAll(async () => {
  const shared = readWordList('shared').words.map((entry) => entry.word.toLowerCase())
  for (const language of CONSOLE_LOCALES) {
    const own = readWordList(language).words.map((entry) => entry.word.toLowerCase())
    // Names of the programmes and the app, written alike in every language.
    checks[language] = { dictionary: await languageDictionary(language), projectWords: new Set([...own, ...shared, 'ardeno']) }
  }
}, 60000)

describe("the console's texts", () => {
  it.each(CONSOLE_LOCALES)('in %s are spelt right', (language) => {
    // Each word carries its message key, and comparing the whole list with [] makes one run report
    // every mistake.
    const wrong = Object.entries(OWN_MESSAGES[language]).flatMap(([key, text]) => misspelt(text, language, checks[language]).map((word) => `${key}: ${word}`))
    expect(wrong).toEqual([])
  })

  it.each(CONSOLE_LOCALES.filter((language) => language !== 'en'))('in %s are translated, not copied from English', (language) => {
    // Equal texts count as copied only if they hold four unaccented letters in a row: an 'OK' or a
    // '25' may match the English, a 'Open' may not.
    const copied = Object.entries(OWN_MESSAGES[language]).filter(([key, text]) => text === OWN_MESSAGES.en[key as keyof typeof OWN_MESSAGES.en] && /[a-z]{4}/i.test(text))
    expect(copied.map(([key]) => key)).toEqual([])
  })
})
