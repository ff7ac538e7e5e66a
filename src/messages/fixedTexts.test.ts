import { describe, expect, it } from 'vitest'
import { APP_LOCALES } from '@/services/messages'
import { fixedText, fixedTextKeys, type FixedTextKey } from './fixedTexts'

describe('fixed texts', () => {
  it.each<[FixedTextKey, string, string, string]>([
    ['login_user', 'User', 'Usuario', 'Usuari'],
    ['login_password', 'Password', 'Contraseña', 'Contrasenya'],
    ['login_submit', 'Login', 'Entrar', 'Entra'],
    ['inspection_pending', 'Pending', 'Pendiente', 'Pendent'],
  ])('%s reads "%s" in English and has its Spanish and Catalan text', (key, en, es, ca) => {
    expect([fixedText(key, 'en-us'), fixedText(key, 'es-es'), fixedText(key, 'es-ca')]).toEqual([en, es, ca])
  })

  it('give every key a text of its own in every locale', () => {
    for (const key of fixedTextKeys) {
      const texts = APP_LOCALES.map((locale) => fixedText(key, locale))
      expect(texts.every((text) => text.trim() !== '' && text !== key), key).toBe(true)
    }
  })
})
