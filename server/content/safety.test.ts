/*
 * Loads the safety and privacy texts of both variants and checks their wording with one regular
 * expression per rule and language. The help catalogues and the joined inspection advice are read
 * once, when the module loads, and several of the groups below share them. A missing file or
 * invalid JSON therefore stops the whole suite instead of failing one test. Help texts pass
 * through `plain` before matching, while the datasheet, the privacy document and the contact page
 * are matched without having their tags removed.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { SAFETY_ADVICE, ESSENTIAL_MATERIAL } from '../../src/pages/ombrex/recommendationTexts'

// What the volunteer acts on at the water: the wading limit is the knee and a current that does not
// push the legs, with the bank as the fallback, in every safety text of both variants; the
// inspection's advice covers every point of the field survey's; a protected crayfish is not to be
// handled; and the contact form tells of the same controller and purposes as the privacy text.

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..', '..')
const read = (path: string): string => readFileSync(join(root, path), 'utf8')
const json = (path: string): Record<string, string> => JSON.parse(read(path)) as Record<string, string>
const info = { es: json('server/content/translations/es/info.json'), en: json('server/content/translations/en/info.json'), ca: json('server/content/translations/ca/info.json') }
/**
 * Each tag becomes a space, so `<li>a</li><li>b</li>` does not fuse into "ab". A tag inside a
 * phrase leaves two spaces, and a pattern with a single literal space there no longer matches.
 */
const plain = (html: string): string => html.replace(/<[^>]+>/g, ' ')
/**
 * Items are joined by a space alone, so an item without a final full stop runs on into the next
 * one for patterns that use `[^.]*`.
 */
const inspectionAdvice = [...Object.values(SAFETY_ADVICE).flatMap((part) => part.items), ...ESSENTIAL_MATERIAL.map((item) => item.text ?? '')].join(' ')

/**
 * `[^.]*` keeps both halves of a rule within one sentence. The patterns are case-sensitive, so a
 * phrase that appears only with a capital at the start of a sentence does not count.
 */
const WADING: Record<'es' | 'en' | 'ca', { knee: RegExp; legs: RegExp; bank: RegExp }> = {
  es: { knee: /rodillas/, legs: /corriente[^.]*empuj\w* las piernas/, bank: /desde la orilla/ },
  en: { knee: /knees/, legs: /current[^.]*push\w*[^.]*legs/, bank: /from the bank/ },
  ca: { knee: /genolls/, legs: /corrent[^.]*empenyi[^.]*cames/, bank: /des de la vora/ },
}
// A depth in centimetres or a speed in metres per second read as a limit up to which wading is safe.
const NUMERIC_LIMIT = /\d+\s?cm\b[^.<]{0,60}(?:profund|fondària|deep)|(?:profund|fondària|deep)[^.<]{0,30}\d+\s?cm\b|\d+\s?m\/s|metros? por segundo|metres? per segon|metres? per second/i

describe('the wading limit', () => {
  // Ten rows: three keys in three locales, plus the inspection advice, labelled `ca` so that the
  // Catalan patterns apply to it.
  const texts = [
    ...(['es', 'en', 'ca'] as const).flatMap((locale) =>
      ['security_measures_body', 'previous_bio_test_body', 'sampling_tutorial_body'].map((key) => ({ locale, key, text: plain(info[locale][key] ?? '') })),
    ),
    { locale: 'ca' as const, key: 'inspection recommendations', text: inspectionAdvice },
  ]

  // The sampling tutorial need not state the wading rule, but it stays in the next test because it
  // must not give a numeric limit either.
  it.each(texts.filter(({ key }) => key !== 'sampling_tutorial_body'))('$locale $key: the knee, a current that does not push the legs, the bank when in doubt', ({ locale, text }) => {
    const rule = WADING[locale]
    expect(text).toMatch(rule.knee)
    expect(text).toMatch(rule.legs)
    expect(text).toMatch(rule.bank)
  })

  it.each(texts)('$locale $key: gives no depth or current speed as a safe limit', ({ text }) => {
    expect(text).not.toMatch(NUMERIC_LIMIT)
  })

  it('the numeric limit is found where a text gives one', () => {
    expect('less than 75 cm deep and a current slower than 1 metre per second').toMatch(NUMERIC_LIMIT)
    expect("menys de 75 cm de fondària i un corrent de menys d'1 metre per segon").toMatch(NUMERIC_LIMIT)
    // Quantities as such are allowed: "30 cm" counts only with a depth word close to it in the
    // same sentence, and "20 ml per litre" is neither a depth nor a speed.
    expect('Uns 20 ml per litre; el tub de 30 cm').not.toMatch(NUMERIC_LIMIT)
  })
})

describe("the inspection's advice", () => {
  // Each point of the field survey's safety text, as its Catalan text and the advice name it.
  it.each([
    ['a sudden rise of the water', /puja de cop/],
    ['below dams the level can rise without warning', /preses/],
    ['slippery stones', /rellisquen/],
    ['telling someone where you go', /algú on /],
    ['a charged phone', /telèfon[^.]*carregat/],
    ['the 112 emergency number', /112/],
    ['thunder: out of the water', /tro\b/],
    ['cold water and hypothermia', /hipotèrmia/],
    ['cyanobacteria', /cianobacteris/],
    ['disinfecting and drying the material', /assec/],
    ['protected crayfish and mussels left alone', /crancs de riu autòctons/],
  ])('names %s, as the field survey does', (_point, pattern) => {
    // The same pattern must match both texts, so dropping a point from the field survey's text
    // fails here too, not only dropping it from the advice.
    expect(plain(info.ca.security_measures_body)).toMatch(pattern)
    expect(inspectionAdvice).toMatch(pattern)
  })

  it('warns, wherever it names chest waders, to wear a belt and keep out of deep water', () => {
    // Items are kept apart here, unlike in `inspectionAdvice`, so the warning must stand in the
    // very item that names the waders.
    const waders = [...Object.values(SAFETY_ADVICE).flatMap((part) => part.items), ...ESSENTIAL_MATERIAL.map((item) => item.text ?? '')].filter((text) => /pitet|vadeador/.test(text))
    // With no matching item the loop below would pass without checking anything.
    expect(waders.length).toBeGreaterThan(0)
    for (const text of waders) expect(text).toMatch(/cinturó[^.]*aigües fondes|aigües fondes[^.]*cinturó/)
  })
})

describe('the weather services', () => {
  it.each([
    ['es', /AEMET/, /comunidad/],
    ['ca', /AEMET/, /comunitat/],
    ['en', /AEMET/, /region/],
  ] as const)('%s names the state service and the regional ones', (locale, state, regional) => {
    const text = plain(info[locale].security_measures_body)
    expect(text).toMatch(state)
    expect(text).toMatch(regional)
  })
})

describe('the crayfish datasheet every crayfish of the field survey reaches', () => {
  const texts = JSON.parse(read('src/messages/taxonTexts.json')) as Record<string, Record<string, string>>
  it.each(['es', 'en', 'ca'])('%s tells the protected native crayfish by its pale claws and says to leave it', (locale) => {
    const text = texts.cambaridae_where_he_lives[locale]
    expect(text).toMatch(/Austropotamobius pallipes/)
    expect(text).toMatch({ es: /pinzas[^.]*blanquecin/, en: /claws[^.]*whitish/, ca: /pinces[^.]*blanquinos/ }[locale] as RegExp)
    expect(text).toMatch({ es: /protegido[^.]*no lo toques/, en: /protected[^.]*do not touch/, ca: /protegit[^.]*no el toquis/ }[locale] as RegExp)
  })
})

describe('the contact form of the inspection variant', () => {
  const privacy = read('server/content/privacy/ombrex/ca.md')
  // Line breaks and indentation in the template collapse to single spaces, so a phrase wrapped
  // over two lines is still found.
  const contact = read('src/pages/ombrex/contact.vue').replace(/\s+/g, ' ')
  // Takes the name up to the comma, as in "l'Associació Ribera Viva". `\p{L}` admits accented
  // letters, and the result is undefined when the sentence is absent.
  const controller = /La responsable del tractament és (l'Associació [\p{L} ]+?),/u.exec(privacy)?.[1]

  it('names the data controller of the privacy text', () => {
    // Checked first, since an undefined name would make the next line search for "les conserva
    // undefined".
    expect(controller).toBeTruthy()
    expect(contact).toContain(`les conserva ${controller}`)
  })

  it('gives only purposes the privacy text gives', () => {
    expect(contact).toMatch(/respondre la vostra consulta/)
    expect(contact).toMatch(/estadístiques internes/)
    expect(privacy).toMatch(/respondre els missatges que ens envieu des de la pantalla de contacte/)
    expect(privacy).toMatch(/estadístiques internes/)
  })
})
