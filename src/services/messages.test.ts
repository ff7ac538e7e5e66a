/*
 * Checks the message service against a tiny built-in catalogue and a tiny set of server
 * catalogues. Each test builds its own service, installs catalogues or sets a locale in a chosen
 * order, and then reads texts back through lookUp, so no state passes between tests. The last
 * group needs no service: it checks the mapping from variant and locale to the language asked of
 * the server.
 */
import { describe, expect, it } from 'vitest'
import { applyStoredLocale, createMessageService, installBuiltinCatalogue, installServerCatalogues, lookUp, serverLanguage, setLocale } from './messages'
import { MemorySettings } from '../../test/fakePlatform'

/**
 * "baetidae_size" exists only here, while "size" is also in the server's English catalogue.
 * Looking up the first therefore shows whether the built-in catalogue was replaced or merely
 * merged.
 */
const builtin = { size: 'Mida', baetidae_size: 'Fins a 12 mm' }
/**
 * Only "en" has "size", so looking it up in another locale has to go through the fallback to
 * "en-us".
 */
const server = {
  en: { send_form: 'Send survey', size: 'Size' },
  es: { send_form: 'Enviar evaluación' },
  ca: { send_form: 'Envia l’avaluació' },
}

describe('message lookup', () => {
  it('before the server catalogues: a screen key shows itself, a built-in key its text', () => {
    const messages = createMessageService(builtin)
    expect(lookUp(messages, 'send_form')).toBe('send_form')
    expect(lookUp(messages, 'size')).toBe('Mida')
  })

  it('a locale without a catalogue falls back to en-us', () => {
    const messages = createMessageService(builtin)
    setLocale(messages, 'es-es')
    expect(lookUp(messages, 'size')).toBe('Mida')
  })

  it('the server catalogues replace the built-in one whole and each locale finds its own text', () => {
    const messages = createMessageService(builtin)
    installServerCatalogues(messages, server)
    expect(lookUp(messages, 'baetidae_size')).toBe('baetidae_size')
    expect(lookUp(messages, 'size')).toBe('Size')
    setLocale(messages, 'es-ca')
    expect(lookUp(messages, 'send_form')).toBe('Envia l’avaluació')
    expect(lookUp(messages, 'size')).toBe('Size')
  })

  it('a built-in catalogue loaded after the server catalogues does not undo them', () => {
    const messages = createMessageService()
    installServerCatalogues(messages, server)
    installBuiltinCatalogue(messages, builtin)
    expect(lookUp(messages, 'size')).toBe('Size')
    // A second service shows that the guard is kept per service: the first one's server catalogues
    // do not stop this one from taking the built-in texts.
    const fresh = createMessageService()
    installBuiltinCatalogue(fresh, builtin)
    expect(lookUp(fresh, 'size')).toBe('Mida')
  })

  it.each([
    'Write to {team}@example.org',
    'Choose one | or the other',
    '@:linked.key is not followed',
    'Dot.separated.key',
    '<b>kept</b> as markup for the sanitiser',
  ])('shows %j verbatim, as a text and as a missing key', (text) => {
    const messages = createMessageService({ text_key: text })
    expect(lookUp(messages, 'text_key')).toBe(text)
    // The text is not a key of the catalogue, so the lookup falls through to returning the key
    // itself, which must come out just as unchanged.
    expect(lookUp(messages, text)).toBe(text)
  })

  it('a stored locale is applied after the catalogues arrive; an unknown one is ignored', () => {
    const messages = createMessageService()
    const settings = new MemorySettings()
    settings.set('locale', 'es-ca')
    installServerCatalogues(messages, server)
    applyStoredLocale(messages, settings)
    expect(lookUp(messages, 'send_form')).toBe('Envia l’avaluació')
    // An unknown stored value leaves the locale as it was; it does not reset it to "en-us".
    settings.set('locale', 'fr-fr')
    applyStoredLocale(messages, settings)
    expect(messages.global.locale.value).toBe('es-ca')
  })
})

describe('the language asked of the server', () => {
  it.each([
    ['wadimo', 'en-us', 'en'],
    ['wadimo', 'es-es', 'es'],
    ['wadimo', 'es-ca', 'ca'],
    ['ombrex', 'en-us', 'ca'],
  ] as const)('%s in %s asks for %s', (variant, locale, language) => {
    expect(serverLanguage(variant, locale)).toBe(language)
  })
})
