/*
 * Checks the catalogue of short screen texts, ui.json, in each of the three locales. The files are
 * read once at import, and the tests then compare their keys with each other, with a hand-kept
 * list of the keys the screens ask for, and with the other JSON files of the same locale folder.
 * The texts themselves are checked for being filled in and free of markup characters.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

/**
 * Resolved from this module's own location, so the tests find the catalogues whatever the working
 * directory is.
 */
const translationsDir = dirname(fileURLToPath(import.meta.url))
const locales = ['es', 'en', 'ca'] as const
type Locale = (typeof locales)[number]

/**
 * Values are typed unknown because nothing has yet shown them to be strings; a test below checks
 * that.
 */
function readCatalogue(locale: Locale, file: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(translationsDir, locale, file), 'utf8')) as Record<string, unknown>
}

const ui = Object.fromEntries(locales.map((locale) => [locale, readCatalogue(locale, 'ui.json')])) as Record<
  Locale,
  Record<string, unknown>
>

// The keys the field-survey screens look up by name and expect in this catalogue; the long formatted texts
// (`previous_bio_test_body`, `info_init_new_test`, `summary_of_answers`) live in the information catalogue.
const screenKeys = [
  'alert', 'aquatic_fase', 'are_you_sure_you_dont_want_to_send_a_picture', 'back', 'before_doing_anything',
  'bio_test', 'biological_test', 'cant_load_my_rivers', 'cant_send_test_if_you_dont_have_connection', 'catalan',
  'continue', 'dashboard', 'dashboard_ephemeral', 'dashboard_intermittent_pools', 'dashboard_permanent',
  'dichotomous_key', 'dry_river', 'ecological_status', 'email', 'english', 'ephemeral',
  'error_when_trying_to_upload_the_tests', 'essential_material', 'finish', 'geolocation', 'hidrology',
  'hydrologic_test', 'hydrological_regime', 'hydrological_status', 'hydromo_test', 'hydromorphological_test',
  'i_want_to_finish_the_test', 'information', 'init_biological_test', 'init_new_test', 'intermitent_dry',
  'intermittent_disconnected_pools', 'list_of_macroinvertebrates', 'local', 'localization_updated', 'location',
  'logging_out', 'logout', 'my_rivers', 'new_evaluation', 'next', 'no_validated',
  'other_biodiversity_data_and_comments', 'other_data', 'password', 'pending_to_upload', 'permanent', 'points',
  'ponds', 'preliminary_information', 'profile', 'quality_test', 'repeat-password', 'river', 'riverBasin',
  'sampling_tutorial', 'security_measures', 'send_a_picture', 'send_form', 'send_pending_tests', 'set_location',
  'spanish', 'start', 'status_test', 'summary', 'test_upload_wait_to_approve', 'tests_uploaded_correctly',
  'the_biological_test_cannot_be_started_if_the_water_does_not_flow', 'the_wather_run',
  'to_calculate_the_flow_you_must_fill_width_depth_and_speed', 'tutorial', 'typology', 'uploaded_rivers',
  'username', 'username_or_password_are_not_correct', 'validated', 'welcome', 'with_the_support_of', 'yes',
  'you_hava_a_pending_test', 'question_caption', 'points_with_colon', 'finish_test',
]

describe('screen catalogues', () => {
  it('hold the same keys in every locale', () => {
    // English serves as the reference, so a key added to one locale has to be added to the others
    // as well. Sorting makes the order within the files irrelevant.
    const reference = Object.keys(ui.en).sort()
    for (const locale of locales) expect(Object.keys(ui[locale]).sort(), locale).toEqual(reference)
  })

  it.each(locales)('%s holds every key the screens look up by name', (locale) => {
    // Only absence is reported here: the catalogue may hold more keys than this list, so a screen
    // that looks up a new key by name needs it added above.
    const missing = screenKeys.filter((key) => !(key in ui[locale]))
    expect(missing).toEqual([])
  })

  it.each(locales)('%s has a real text for every key', (locale) => {
    // Whole entries are kept, so a failure shows the key with its text. A text equal to its key
    // counts as untranslated: "email" under the key "email" fails, "Email" passes.
    const faulty = Object.entries(ui[locale]).filter(
      ([key, text]) => typeof text !== 'string' || text.trim() === '' || text === key,
    )
    expect(faulty).toEqual([])
  })

  // Texts are shown verbatim and never rendered as markup, so braces, pipes and tags would show as typed.
  it.each(locales)('%s texts carry no markup, braces or pipes', (locale) => {
    // String() lets the pattern run on a value of another type; the type itself is judged by the
    // previous test.
    const faulty = Object.entries(ui[locale]).filter(([, text]) => /[{}|<>]/.test(String(text)))
    expect(faulty).toEqual([])
  })

  it.each(locales)('%s shares no key with the other catalogues of the locale', (locale) => {
    // The folder is listed at run time, so a catalogue added later is compared without a change
    // here.
    const siblings = readdirSync(join(translationsDir, locale)).filter(
      (file) => file.endsWith('.json') && file !== 'ui.json',
    )
    // Each clash is reported with the name of the other file. Siblings are compared with ui.json
    // only, not with one another.
    const shared = siblings.flatMap((file) =>
      Object.keys(readCatalogue(locale, file))
        .filter((key) => key in ui[locale])
        .map((key) => `${file}: ${key}`),
    )
    expect(shared).toEqual([])
  })
})
