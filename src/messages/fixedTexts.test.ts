import { describe, expect, it } from 'vitest'
import { APP_LOCALES } from '@/services/messages'
import { fixedText, fixedTextKeys, type FixedTextKey } from './fixedTexts'

describe('fixed texts', () => {
  it.each<[FixedTextKey, string, string, string]>([
    ['login_user', 'User', 'Usuario', 'Usuari'],
    ['login_password', 'Password', 'Contraseña', 'Contrasenya'],
    ['login_submit', 'Login', 'Entrar', 'Entra'],
    ['inspection_pending', 'Pending', 'Pendiente', 'Pendent'],
    ['close', 'Close', 'Cerrar', 'Tanca'],
    ['camera_failure', 'Could not access device camera.', 'No se ha podido acceder a la cámara del dispositivo.', "No s'ha pogut accedir a la càmera del dispositiu."],
    ['register_done', 'User created.', 'Usuario creado.', 'Usuari creat.'],
  ])('%s reads "%s" in English and has its Spanish and Catalan text', (key, en, es, ca) => {
    expect([fixedText(key, 'en-us'), fixedText(key, 'es-es'), fixedText(key, 'es-ca')]).toEqual([en, es, ca])
  })

  it('give every key a text of its own in every locale', () => {
    for (const key of fixedTextKeys) {
      const texts = APP_LOCALES.map((locale) => fixedText(key, locale))
      expect(texts.every((text) => text.trim() !== '' && text !== key), key).toBe(true)
    }
  })

  it('leave no English text standing in for the Spanish or Catalan one, but for words the languages share', () => {
    const shared = new Set(['Foto', 'Menú'])
    const copied = fixedTextKeys.filter((key) => {
      const english = fixedText(key, 'en-us')
      return [fixedText(key, 'es-es'), fixedText(key, 'es-ca')].some((text) => text === english && !shared.has(text))
    })
    expect(copied).toEqual([])
  })
})
