/*
 * Checks the help catalogues, the privacy notices and the Markdown documents that become PDFs, for
 * completeness, markup and agreement between languages and variants. Two helpers, one for HTML and
 * one for Markdown, return lists of problems instead of throwing, so a test compares the list with
 * an empty one and a failure shows what is wrong. Each helper is first tried on small examples of
 * its own. The help catalogues are read once at load and shared, while the Markdown documents are
 * read inside the tests.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { privacyNotices } from '../../../src/messages/privacyNotice'

const here = dirname(fileURLToPath(import.meta.url))
const contentDir = join(here, '..')
const LOCALES = ['es', 'en', 'ca'] as const

/**
 * Each pair is a caption and its number of options, numbered from 1: `['e', 3]` gives
 * `hydrom_test_e1_info_text` to `hydrom_test_e3_info_text`. The five pairs make 20 keys, so a new
 * option needs its count raised here.
 */
const optionHelpKeys = (
  [
    ['a', 5],
    ['b', 4],
    ['c', 4],
    ['d', 4],
    ['e', 3],
  ] as const
).flatMap(([caption, count]) =>
  Array.from({ length: count }, (_, index) => `hydrom_test_${caption}${index + 1}_info_text`),
)

const questionHelpKeys = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'fgh', 'ab_high'].flatMap((caption) => [
  `hydrom_test_${caption}_info_title`,
  `hydrom_test_${caption}_info_text`,
])

/**
 * Compared as an exact list with each locale's keys: a new help text must be added here and in all
 * three catalogues. A key repeated here fails too, because the keys of an object are unique.
 */
const INFO_KEYS = [
  'hydrological_aquatic_phase_info',
  'hydrological_regime_info',
  'temporal_river_info_text',
  'typology_high_altitude_info_text',
  'typology_small_mountain_info_text',
  'typology_large_mountain_info_text',
  'typology_small_mid_altitude_info_text',
  'typology_large_mid_altitude_info_text',
  'typology_small_lowland_info_text',
  'typology_large_lowland_info_text',
  'hydrological_question_a_info_text',
  'hydrological_question_b_info_text',
  'hydrological_question_c_info_text',
  'hydrom_test_ab_dry_info_text',
  'hydrom_test_ab_dry_noimpact_info_text',
  'hydrom_test_ab_dry_moderateimpact_info_text',
  'hydrom_test_ab_dry_highimpact_info_text',
  'hydrom_test_ab_high_noimpact_info_text',
  'hydrom_test_ab_high_moderate_info_text',
  'hydrom_test_ab_high_highimpact_info_text',
  ...questionHelpKeys,
  ...optionHelpKeys,
  'evaluation_info_text',
  'typology_info_title',
  'typology_info_text',
  'test_dashboard_info_title',
  'test_dashboard_info',
  'hydrological_test_info_title',
  'hydrological_test_info_text',
  'biological_test_info_text',
  'biological_test_dichotomouskey_info_text',
  'security_measures_title',
  'security_measures_body',
  'essential_material_title',
  'essential_material_body',
  'sampling_tutorial_title',
  'sampling_tutorial_body',
  'previous_bio_test_body',
  'info_init_new_test',
  'summary_of_answers',
]

/** Texts shown as plain text: headings of dialogs and sheets, and the body of a confirmation. */
const isPlain = (key: string) => key.endsWith('_title') || key === 'info_init_new_test'

const ALLOWED_TAGS = new Set(['p', 'ul', 'ol', 'li', 'b', 'strong', 'i', 'br', 'h3'])
/**
 * These have no closing tag, so they stay off the stack of open tags; otherwise each `<br>` would
 * end up reported as unclosed.
 */
const VOID_TAGS = new Set(['br'])

/**
 * Values are typed as unknown because the cast proves nothing about the JSON; a test below checks
 * that each help text is a string.
 */
function readCatalogue(locale: string, file: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(here, locale, file), 'utf8')) as Record<string, unknown>
}

const catalogues = Object.fromEntries(LOCALES.map((locale) => [locale, readCatalogue(locale, 'info.json')]))

/** Problems of a formatted text's markup: unknown tags, attributes, bad nesting, stray brackets. */
function markupProblems(text: string): string[] {
  const problems: string[] = []
  // Stack of the tags still open, the innermost last.
  const open: string[] = []
  // The `g` flag makes `exec` continue from `lastIndex`; without it the loop would find the first
  // tag forever. The name must follow the bracket directly, so in `3 < 5` the bracket is no tag
  // and is caught as stray text.
  const tag = /<(\/?)([a-zA-Z0-9]+)([^>]*)>/g
  let last = 0
  for (let match = tag.exec(text); match; match = tag.exec(text)) {
    const between = text.slice(last, match.index)
    if (/[<>]/.test(between)) problems.push(`stray bracket in "${between}"`)
    last = tag.lastIndex
    const [, closing, rawName, rest] = match
    const name = rawName.toLowerCase()
    if (!ALLOWED_TAGS.has(name)) problems.push(`tag <${name}> is not allowed`)
    // A lone slash is accepted, so `<br/>` and `<br />` pass.
    if (rest.trim() !== '' && rest.trim() !== '/') problems.push(`<${name}> carries attributes`)
    // Comes after the two checks above, so a `<br>` with attributes is still reported, and before
    // the stack is touched.
    if (VOID_TAGS.has(name)) continue
    if (closing) {
      // The popped tag is gone even when it does not match. For `<p><b>crossed</p></b>`, `</p>`
      // pops `b` and `</b>` pops `p`: two problems, and nothing is left to report as unclosed. On
      // an empty stack the message says "nothing".
      const expected = open.pop()
      if (expected !== name) problems.push(`</${name}> closes <${expected ?? 'nothing'}>`)
    } else {
      // Only the direct parent counts, so an `<li>` inside a `<p>` inside a `<ul>` is reported.
      if (name === 'li' && !['ul', 'ol'].includes(open[open.length - 1] ?? '')) problems.push('<li> outside a list')
      open.push(name)
    }
  }
  // Covers the text after the last tag, or the whole text when it has no tag, since `last` is then
  // still 0.
  if (/[<>]/.test(text.slice(last))) problems.push('stray bracket at the end')
  if (open.length > 0) problems.push(`unclosed ${open.map((name) => `<${name}>`).join(', ')}`)
  // A candidate runs from the ampersand to the next semicolon or white space, which is why
  // `R&D</p>` is reported as `&D</p>`. A bare ampersand is a problem as well and must be written
  // `&amp;`.
  for (const entity of text.match(/&[^\s;]*;?/g) ?? []) {
    if (!/^&(amp|lt|gt|quot|nbsp|#\d+);$/.test(entity)) problems.push(`bad entity ${entity}`)
  }
  return problems
}

describe('markupProblems', () => {
  it.each([
    ['<p>Un <b>dos</b></p><ul><li>tres</li></ul>', []],
    ['<p>line<br>break</p>', []],
    ['<p>open', ['unclosed <p>']],
    ['<p><b>crossed</p></b>', ['</p> closes <b>', '</b> closes <p>']],
    ['<a href="x">link</a>', ['tag <a> is not allowed', '<a> carries attributes', 'tag <a> is not allowed']],
    ['<li>loose</li>', ['<li> outside a list']],
    ['<p>3 < 5</p>', ['stray bracket in "3 < 5"']],
    ['<p>R&D</p>', ['bad entity &D</p>']],
  ])('%s', (text, problems) => {
    expect(markupProblems(text)).toEqual(problems)
  })
})

describe('help texts of the field survey', () => {
  it('hold exactly the same keys in the three locales, and exactly the help keys', () => {
    for (const locale of LOCALES) {
      expect(Object.keys(catalogues[locale]).sort(), locale).toEqual([...INFO_KEYS].sort())
    }
  })

  it.each(LOCALES)('%s: every text is a real, trimmed text and never its own key', (locale) => {
    for (const [key, text] of Object.entries(catalogues[locale])) {
      expect(typeof text, key).toBe('string')
      const value = text as string
      expect(value.trim(), key).not.toBe('')
      expect(value, key).toBe(value.trim())
      expect(value, key).not.toBe(key)
      // Catches a text of empty tags such as `<p></p>`, which passes the checks above.
      expect(value.replace(/<[^>]*>/g, '').trim(), key).not.toBe('')
    }
  })

  it.each(LOCALES)('%s: no text holds characters the message service would treat as syntax', (locale) => {
    for (const [key, text] of Object.entries(catalogues[locale])) {
      expect(text as string, key).not.toMatch(/[{}@|]/)
    }
  })

  it.each(LOCALES)('%s: formatted texts use only the light, well-nested markup', (locale) => {
    for (const [key, text] of Object.entries(catalogues[locale])) {
      expect(markupProblems(text as string), key).toEqual([])
    }
  })

  it.each(LOCALES)('%s: titles and the new-survey confirmation carry no markup', (locale) => {
    for (const [key, text] of Object.entries(catalogues[locale])) {
      // Ampersands are barred too, because a plain text would show an entity such as `&amp;`
      // literally.
      if (isPlain(key)) expect(text as string, key).not.toMatch(/[<>&]/)
    }
  })

  it('long texts are translated, not copied from another locale', () => {
    for (const key of INFO_KEYS.filter((name) => !isPlain(name))) {
      const texts = LOCALES.map((locale) => catalogues[locale][key])
      // Three distinct values are required, so two locales sharing a text is enough to fail.
      // Titles are exempt and may coincide between languages.
      expect(new Set(texts).size, key).toBe(LOCALES.length)
    }
  })

  it.each(LOCALES)('%s: no help key is also defined by another catalogue file of the locale', (locale) => {
    // The directory is listed at run time, so a new JSON file in a locale's folder is covered
    // without a change here.
    const others = readdirSync(join(here, locale)).filter((file) => file.endsWith('.json') && file !== 'info.json')
    for (const file of others) {
      const shared = Object.keys(readCatalogue(locale, file)).filter((key) => key in catalogues[locale])
      expect(shared, `${locale}/${file}`).toEqual([])
    }
  })
})

describe.each(['wadimo', 'ombrex'] as const)('privacy notices of %s', (variant) => {
  const notices = privacyNotices[variant]

  it('come in the order Spanish, Catalan, English, each linking its own document', () => {
    expect(notices.map(({ heading, linkText, document }) => [heading, linkText, document])).toEqual([
      ['ESPAÑOL', 'aquí', 'storage/dret_esp.pdf'],
      ['CATALÀ', 'aquí', 'storage/dret_cat.pdf'],
      ['ENGLISH', 'here', 'storage/dret_eng.pdf'],
    ])
  })

  it.each(notices.map((notice) => [notice.heading, notice] as const))(
    '%s has an intro, four real points and a lead to the link, all plain text',
    (_, notice) => {
      expect(notice.points).toHaveLength(4)
      for (const text of [notice.intro, ...notice.points, notice.linkLead]) {
        expect(text.trim()).not.toBe('')
        expect(text).not.toMatch(/[<>{}@|]/)
      }
      expect(new Set(notice.points).size).toBe(4)
    },
  )
})

it('the inspection notices differ from the field-survey ones in what they say is processed', () => {
  // Relies on the second point being the one that tells what is processed; reordering the points
  // would make the comparison look at something else.
  const purposes = (variant: 'wadimo' | 'ombrex') => privacyNotices[variant].map((notice) => notice.points[1])
  // Notices are paired by position, which compares the same language only while both variants keep
  // the order checked above.
  for (const [fieldSurvey, inspection] of purposes('wadimo').map((text, index) => [text, purposes('ombrex')[index]])) {
    expect(inspection).not.toBe(fieldSurvey)
  }
})

/** Lines the PDF writer reads as something other than a heading, a bullet or a paragraph. */
function markdownProblems(source: string): string[] {
  const problems: string[] = []
  source.split('\n').forEach((line, index) => {
    const where = `line ${index + 1}`
    // Accepts a blank line, or one marker, one space and then text. `### Deep` fails this and
    // falls through to the next check.
    if (line === '' || /^(# |## |- )\S/.test(line)) return
    // Leading white space is rejected as well, which rules out nested bullets. With Windows line
    // endings a blank line still holds a carriage return and is reported too.
    if (/^[\s#*+>|-]|^\d+[.)]\s/.test(line)) problems.push(`${where}: unsupported construct "${line.slice(0, 30)}"`)
  })
  // Searches the whole source, headings included, and names each character once: the four
  // asterisks of `**bold**` give a single `*`.
  const inline = source.match(/[*_`[\]<>]/g)
  if (inline) problems.push(`inline markup ${[...new Set(inline)].join(' ')}`)
  // Latin-1 ends at 0xff, so "é" and the middle dot of "l·l" pass while curly quotes do not.
  // Spreading the string splits it by code point, so an emoji is reported as one character.
  const outside = [...source].filter((char) => char.charCodeAt(0) > 0xff)
  if (outside.length > 0) problems.push(`characters outside Latin-1: ${[...new Set(outside)].join(' ')}`)
  return problems
}

describe('markdownProblems', () => {
  it.each([
    ['# Title\n\nText.\n\n## Part\n\n- item\n', []],
    ['### Deep\n', ['line 1: unsupported construct "### Deep"']],
    ['1. numbered\n', ['line 1: unsupported construct "1. numbered"']],
    ['Some **bold** text\n', ['inline markup *']],
    ['Quote \u2018here\u2019\n', ['characters outside Latin-1: \u2018 \u2019']],
  ])('%j', (source, problems) => {
    expect(markdownProblems(source)).toEqual(problems)
  })
})

describe('documents turned into PDFs', () => {
  const variants = ['wadimo', 'ombrex'] as const
  const privacyOf = (variant: string, locale: string) => readFileSync(join(contentDir, 'privacy', variant, `${locale}.md`), 'utf8')
  const headings = (source: string) => source.split('\n').filter((line) => line.startsWith('#'))

  it.each([
    ...variants.flatMap((variant) => LOCALES.map((locale) => [`privacy/${variant}/${locale}.md`] as const)),
    ['manual/ca.md'] as const,
  ])('%s keeps to headings, paragraphs and bullets in Latin-1', (file) => {
    const path = join(contentDir, file)
    // Makes a missing document fail as a plain assertion before the read would throw.
    expect(existsSync(path)).toBe(true)
    expect(markdownProblems(readFileSync(path, 'utf8'))).toEqual([])
  })

  it.each(variants)('the three %s privacy documents have the same sections and name the same contact and authorities', (variant) => {
    const [first, ...rest] = LOCALES.map((locale) => headings(privacyOf(variant, locale)))
    // At least six headings are required, so documents without sections cannot agree with each
    // other by being empty.
    expect(first.length).toBeGreaterThan(5)
    // Only the markers are compared, since the heading words differ by language: `## Part` counts
    // as `##`. The number, order and level of the sections must agree.
    for (const other of rest) expect(other.map((line) => line.split(' ')[0])).toEqual(first.map((line) => line.split(' ')[0]))
    for (const locale of LOCALES) {
      const text = privacyOf(variant, locale)
      expect(text, locale).toContain('privacitat@example.org')
      expect(text, locale).toContain('AEPD')
      expect(text, locale).toContain('APDCAT')
      expect(text, locale).toContain('Associació Ribera Viva')
    }
  })

  // The inspection variant processes data that the field survey does not: who inspected, which
  // sections each volunteer has, and the messages of the contact screen.
  it.each<[string, RegExp[]]>([
    ['es', [/nombres de las personas que inspeccionan/i, /asignaciones de tramos/i, /mensajes de contacto/i]],
    ['ca', [/noms de les persones que inspeccionen/i, /assignacions de trams/i, /missatges de contacte/i]],
    ['en', [/names of the people who inspect/i, /section assignments/i, /contact messages/i]],
  ])('the %s inspection document covers the people inspecting, the assignments and the contact messages', (locale, topics) => {
    for (const topic of topics) expect(privacyOf('ombrex', locale)).toMatch(topic)
    // The field survey's document must not mention these topics, so copying the inspection text
    // over it fails here.
    for (const topic of topics) expect(privacyOf('wadimo', locale)).not.toMatch(topic)
  })
})
