// Checks texts word by word against one language's dictionary and the project's word lists.
// cspell's own tokenizer splits Catalan words at the middle dot of "l·l" ("mil·límetres" becomes
// "mil" and "límetres"), so words are cut out here and only the dictionary look-up is cspell's.
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { finalizeSettings, getDictionary, type SpellingDictionaryCollection } from 'cspell-lib'

export const LANGUAGES = ['ca', 'es', 'en'] as const
export type Language = (typeof LANGUAGES)[number]

const require = createRequire(import.meta.url)
const packageFile = (pkg: string, file: string): string => join(dirname(require.resolve(`${pkg}/cspell-ext.json`)), file)

/** The well-kept dictionary of each language: Catalan, Spanish of Spain, British English. */
const DICTIONARY_FILES: Record<Language, string> = {
  ca: packageFile('@cspell/dict-ca', 'ca.trie.gz'),
  es: packageFile('@cspell/dict-es-es', 'Spanish.trie.gz'),
  en: packageFile('@cspell/dict-en-gb-mit', 'en_GB.trie.gz'),
}

export interface Dictionary {
  has(word: string): boolean
}

const loaded = new Map<Language, Promise<SpellingDictionaryCollection>>()

/** The language's dictionary alone: none of cspell's default dictionaries of software terms. */
export function languageDictionary(language: Language): Promise<Dictionary> {
  let dictionary = loaded.get(language)
  if (!dictionary) {
    const name = `ardeno-${language}`
    dictionary = getDictionary(finalizeSettings({ language, dictionaryDefinitions: [{ name, path: DICTIONARY_FILES[language] }], dictionaries: [name] }))
    loaded.set(language, dictionary)
  }
  return dictionary
}

/** A text as a reader sees it: no markup, no entities, no placeholders, no addresses. */
export function plainText(text: string): string {
  return text
    .replace(/<\/?(?:b|i|em|strong|span|a|u|small)\b[^>]*>/gi, '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&[a-z]+;|&#\d+;/gi, ' ')
    .replace(/%\w+%/g, ' ')
    .replace(/\bhttps?:\/\/\S+/g, ' ')
    .replace(/[\w.+-]+@[\w-]+(\.[\w-]+)+/g, ' ')
    .replace(/\b(www\.)?[\w-]+(\.[\w-]+)*\.(es|cat|org|com|eu|net)\b\S*/g, ' ')
}

/** The words of a text: letters, with inner apostrophes, hyphens and Catalan middle dots. */
export function wordsOf(text: string): string[] {
  return [...plainText(text).matchAll(/\p{L}[\p{L}\p{M}]*(?:[·'’-]\p{L}[\p{L}\p{M}]*)*/gu)].map((match) => match[0].replace(/’/g, "'"))
}

// An elided article or preposition before a word, and a pronoun joined after a verb.
const ELISION: Partial<Record<Language, RegExp>> = { ca: /^(?:d|l|s|m|t|n)'/i }
const ENGLISH_ENDING = /'s$|s'$/i

export interface WordCheck {
  dictionary: Dictionary
  /** The project's words for this language, lower case. */
  projectWords: ReadonlySet<string>
}

function known(word: string, { dictionary, projectWords }: WordCheck): boolean {
  return projectWords.has(word.toLowerCase()) || dictionary.has(word) || dictionary.has(word.toLowerCase())
}

/** Whether one word is spelt right in the language: whole, or without its elision, or part by part. */
export function isSpeltRight(word: string, language: Language, check: WordCheck): boolean {
  if (known(word, check)) return true
  const elision = ELISION[language]
  if (elision && elision.test(word)) return isSpeltRight(word.replace(elision, ''), language, check)
  if (language === 'en' && ENGLISH_ENDING.test(word)) return isSpeltRight(word.replace(ENGLISH_ENDING, ''), language, check)
  if (language === 'ca' && /'(?:n|l|ls|m|t|s|ns|us|hi|ho)$/i.test(word)) return isSpeltRight(word.replace(/'\p{L}+$/u, ''), language, check)
  if (word.includes('-')) return word.split('-').every((part) => isSpeltRight(part, language, check))
  return false
}

/** The words of a text that are spelt wrong in its language; a lone letter is a unit or a label. */
export function misspelt(text: string, language: Language, check: WordCheck): string[] {
  return wordsOf(text).filter((word) => word.length > 1 && !isSpeltRight(word, language, check))
}
