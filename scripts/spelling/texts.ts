// Every text of the app's and the server's catalogues, by language, each named by where it comes
// from so that a misspelling can be found: the server's three catalogues (which hold the datasheet
// texts in all three languages), the catalogue the app carries (Catalan), the app's own fixed
// texts, the privacy notices, the inspection variant's advice and the server's documents.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadTranslations } from '../../server/src/content/translations'
import { builtinCatalogue } from '../../src/messages'
import { fixedText, fixedTextKeys } from '../../src/messages/fixedTexts'
import { privacyNotices } from '../../src/messages/privacyNotice'
import { shellTexts } from '../../src/services/shellTexts'
import { ESSENTIAL_MATERIAL, SAFETY_ADVICE } from '../../src/pages/ombrex/recommendationTexts'
import type { AppLocale } from '../../src/services/messages'
import type { Language } from './checker'

export interface SourcedText {
  origin: string
  text: string
}

const root = fileURLToPath(new URL('../..', import.meta.url))
const LOCALE_OF: Record<Language, AppLocale> = { ca: 'es-ca', es: 'es-es', en: 'en-us' }
const NOTICE_LANGUAGE: Record<string, Language> = { CATALÀ: 'ca', ESPAÑOL: 'es', ENGLISH: 'en' }

const fromMap = (origin: string, texts: Readonly<Record<string, string>>): SourcedText[] =>
  Object.entries(texts).map(([key, text]) => ({ origin: `${origin} ${key}`, text }))

/** Markdown as prose: no headings' hashes, list marks, emphasis or link targets. */
export function markdownProse(source: string): string {
  return source
    .replace(/\]\([^)]*\)/g, ']')
    .replace(/^[#>\-*\s]+/gm, '')
    .replace(/[*_`[\]]/g, ' ')
}

function documents(folder: string, language: Language): SourcedText[] {
  const found: SourcedText[] = []
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name)
      if (entry.isDirectory()) walk(path)
      else if (entry.name === `${language}.md`) {
        readFileSync(path, 'utf8')
          .split('\n')
          .forEach((line, index) => found.push({ origin: `${path.slice(root.length)}:${index + 1}`, text: markdownProse(line) }))
      }
    }
  }
  walk(join(root, folder))
  return found
}

/** The inspection form's Catalan texts: tab, group, question and option names and their help. */
function formTexts(): SourcedText[] {
  const found: SourcedText[] = []
  const walk = (value: unknown, path: string): void => {
    if (Array.isArray(value)) value.forEach((item, index) => walk(item, `${path}[${index}]`))
    else if (value && typeof value === 'object') {
      for (const [field, inner] of Object.entries(value)) {
        if (typeof inner === 'string' && ['text', 'name', 'information'].includes(field)) found.push({ origin: `form ${path}.${field}`, text: inner })
        else walk(inner, `${path}.${field}`)
      }
    }
  }
  walk(JSON.parse(readFileSync(join(root, 'server/content/formStructure.json'), 'utf8')), '')
  return found
}

export function cataloguesByLanguage(): Record<Language, SourcedText[]> {
  const server = loadTranslations(join(root, 'server/content/translations'), join(root, 'src/messages'))
  const byLanguage = (language: Language): SourcedText[] => [
    ...fromMap(`server ${language}`, server[language]),
    ...fixedTextKeys.map((key) => ({ origin: `fixed text ${key}`, text: fixedText(key, LOCALE_OF[language]) })),
    ...Object.values(privacyNotices)
      .flat()
      .filter((notice) => NOTICE_LANGUAGE[notice.heading] === language)
      .flatMap((notice) => [notice.intro, ...notice.points, notice.linkLead, notice.linkText].map((text) => ({ origin: `privacy notice ${notice.heading}`, text }))),
    ...documents('server/content/privacy', language),
    ...documents('server/content/manual', language),
  ]
  const safetyAdvice = Object.values(SAFETY_ADVICE).flatMap((part) => [part.title, ...part.items])
  const essential = ESSENTIAL_MATERIAL.flatMap((item) => [item.heading, item.text ?? ''])
  return {
    ca: [
      ...byLanguage('ca'),
      ...fromMap('app catalogue', builtinCatalogue),
      ...fromMap('inspection shell', shellTexts('ombrex')),
      ...formTexts(),
      ...[...safetyAdvice, ...essential].map((text) => ({ origin: 'recommendations', text })),
    ],
    es: byLanguage('es'),
    en: [...byLanguage('en'), ...fromMap('field survey shell', shellTexts('wadimo'))],
  }
}
