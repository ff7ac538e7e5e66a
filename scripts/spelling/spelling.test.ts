// Every text of the catalogues is spelt right in its own language: each language against its own
// dictionary and the project's list of that language, plus the names written alike in all three.
// A word taken from another language is not in the dictionary, and the lists may not hold it.
import { beforeAll, describe, expect, it } from 'vitest'
import { isSpeltRight, languageDictionary, LANGUAGES, misspelt, wordsOf, type Dictionary, type Language, type WordCheck } from './checker'
import { cataloguesByLanguage, markdownProse, type SourcedText } from './texts'
import { parseWordList, readWordList, type WordList } from './wordLists'

/**
 * Both records start empty behind a cast and are filled in beforeAll, so only the bodies of hooks
 * and tests may read them; a describe body runs earlier and would find undefined.
 */
const dictionaries = {} as Record<Language, Dictionary>
const lists = {} as Record<Language | 'shared', WordList>
let catalogues: Record<Language, SourcedText[]>

/**
 * Lower case, because the look-up in projectWords lower-cases the word it is asked for.
 */
const lower = (list: WordList): string[] => list.words.map((entry) => entry.word.toLowerCase())
/**
 * Words passed in extra go into the set as they are, so they must be lower case already to be
 * found.
 */
const checkFor = (language: Language, extra: readonly string[] = []): WordCheck => ({
  dictionary: dictionaries[language],
  projectWords: new Set([...lower(lists[language]), ...lower(lists.shared), ...extra]),
})
/**
 * With no project words the dictionary alone decides, which shows whether a list entry is needed
 * at all.
 */
const bareCheck = (language: Language): WordCheck => ({ dictionary: dictionaries[language], projectWords: new Set() })

// Reading three compressed dictionaries can outlast the default time limit of a hook, hence the 60
// seconds.
beforeAll(async () => {
  for (const language of LANGUAGES) dictionaries[language] = await languageDictionary(language)
  for (const name of [...LANGUAGES, 'shared'] as const) lists[name] = readWordList(name)
  catalogues = cataloguesByLanguage()
}, 60000)

describe('reading words', () => {
  // The rows cover one cleaning step or more each: a tag inside a sentence, a bare number such as
  // 20 that yields no word, placeholders that vanish whole, a curly apostrophe made straight, and
  // addresses dropped.
  it.each([
    ["Mostreja des de la vora: <b>l'aigua</b> no et passi dels genolls.", ['Mostreja', 'des', 'de', 'la', 'vora', "l'aigua", 'no', 'et', 'passi', 'dels', 'genolls']],
    ['Uns 20 ml per litre, mil·límetres i paral·lels', ['Uns', 'ml', 'per', 'litre', 'mil·límetres', 'i', 'paral·lels']],
    ['%river% a %location%: treu-lo, l’abdomen', ['a', 'treu-lo', "l'abdomen"]],
    ['Write to privacitat@example.org or www.aepd.es, https://example.org/a', ['Write', 'to', 'or']],
  ])('%s', (text, words) => {
    expect(wordsOf(text)).toEqual(words)
  })

  it('reads markdown as prose', () => {
    expect(wordsOf(markdownProse('## Drets\n- **Accés**: [la web](https://example.org)'))).toEqual(['Drets', 'Accés', 'la', 'web'])
  })
})

describe('the dictionaries', () => {
  it.each<[Language, string, string]>([
    ['ca', "L'aigua dels genolls, mil·límetres, col·locar-les, d'anell, emporta-te-les", 'perro'],
    ['es', 'El agua de las rodillas, milímetros, colócalas, ¿Has olvidado?', 'riu'],
    ['en', "The water's depth, colour, haemoglobin, don't", 'rodilla'],
  ])('accept %s and refuse a word of another language', (language, right, wrong) => {
    expect(misspelt(right, language, bareCheck(language))).toEqual([])
    // The added word must be the one fault reported, so a checker that accepts everything fails
    // here.
    expect(misspelt(`${right} ${wrong}`, language, bareCheck(language))).toEqual([wrong])
  })

  // Guards the lists themselves: were "cangrejo" added to the Catalan, English or shared list, a
  // row here would fail.
  it.each<[Language, string, string[]]>([
    ['ca', "El cangrejo de l'Ebre, Heptageniidae", ['cangrejo']],
    ['es', 'La fondària del río Ebro, Heptageniidae', ['fondària']],
    ['en', 'The colour of the cangrejo, Heptageniidae', ['cangrejo']],
  ])('with the project lists, a %s text still refuses a word copied from another language', (language, text, wrong) => {
    expect(misspelt(text, language, checkFor(language))).toEqual(wrong)
  })
})

describe.each(LANGUAGES)('the %s texts', (language) => {
  it('are spelt right', () => {
    const check = checkFor(language)
    // Gathers the faults of all the texts first, so that one failing run names each misspelling
    // with its origin.
    const faults = catalogues[language].flatMap(({ origin, text }) => misspelt(text, language, check).map((word) => `${origin}: ${word}`))
    expect(faults).toEqual([])
  })

  it('are all there: each catalogue gives texts of this language', () => {
    // The first word of an origin tells its source: "fixed text x" gives "fixed". Document paths
    // stay in the set as further entries, which arrayContaining allows.
    const origins = new Set(catalogues[language].map(({ origin }) => origin.split(' ')[0]))
    expect([...origins]).toEqual(expect.arrayContaining(['server', 'fixed', 'privacy']))
    // An empty or nearly empty catalogue would pass the spelling test with nothing to check.
    expect(catalogues[language].length).toBeGreaterThan(500)
  })
})

describe.each([...LANGUAGES, 'shared'] as const)('the word list "%s"', (name) => {
  it('gives a reason for every word, and lists each word once', () => {
    const list = lists[name]
    expect(list.faults).toEqual([])
    const seen = lower(list)
    // Keeps second and later occurrences: in a, b, a the last "a" has index 2 but is first found
    // at 0. Case makes no difference.
    expect(seen.filter((word, index) => seen.indexOf(word) !== index)).toEqual([])
  })

  it('lists only words its dictionary lacks and another language has no use for', () => {
    // A shared word is superfluous only when all three dictionaries accept it; being known in two
    // of them is no fault.
    const languages = name === 'shared' ? LANGUAGES : [name]
    const others = LANGUAGES.filter((language) => !languages.includes(language))
    // A loan word says so: its reason begins with "borrowed".
    const faults = lists[name].words.flatMap(({ word, reason }) => [
      ...(languages.every((language) => isSpeltRight(word, language, bareCheck(language))) ? [`${word}: the dictionary has it`] : []),
      ...(name !== 'shared' && !/^borrowed\b/.test(reason) ? others.filter((language) => isSpeltRight(word, language, bareCheck(language))).map((language) => `${word}: a ${language} word`) : []),
    ])
    expect(faults).toEqual([])
  })

  it('lists only words that a text uses', () => {
    const languages = name === 'shared' ? LANGUAGES : [name]
    const used = new Set(languages.flatMap((language) => catalogues[language].flatMap(({ text }) => wordsOf(text).map((word) => word.toLowerCase()))))
    // The texts' words keep their elisions and hyphens, so a listed "abdomen" also counts as used
    // through "l'abdomen", and "treu" through "treu-lo".
    const unused = lists[name].words.filter(({ word }) => !used.has(word.toLowerCase()) && ![...used].some((text) => text.endsWith(`'${word.toLowerCase()}`) || text.split('-').includes(word.toLowerCase())))
    expect(unused.map(({ word }) => word)).toEqual([])
  })
})

describe('a word list', () => {
  it('refuses a line without a reason', () => {
    expect(parseWordList('ca', 'Heptageniidae # family of flat mayflies\nremolins\n').faults).toEqual(['ca.txt:2: "remolins" needs a reason after "#"'])
  })
})
