// Texts of the refusals the app shows a volunteer (the registration's and the contact form's field
// errors), in the language the request asks for: Catalan, Spanish or English (the fallback).
import type { FastifyRequest } from 'fastify'

export type Locale = 'ca' | 'es' | 'en'

const LOCALES: readonly Locale[] = ['ca', 'es', 'en']

/** The first language of Accept-Language that we speak; English otherwise. */
export function localeOf(request: FastifyRequest): Locale {
  const header = request.headers['accept-language']
  const ranked = (typeof header === 'string' ? header : '')
    .split(',')
    .map((part, index) => {
      const [tag, ...parameters] = part.trim().split(';')
      const q = parameters.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean)
      return { language: tag.trim().toLowerCase().split('-')[0], q: q === undefined ? 1 : Number(q), index }
    })
    .filter((entry) => entry.q > 0)
    .sort((a, b) => b.q - a.q || a.index - b.index)
  return (ranked.map((entry) => entry.language).find((language) => LOCALES.includes(language as Locale)) as Locale) ?? 'en'
}

const CATALOGUE = {
  invalid: {
    en: 'Some fields need another look.',
    es: 'Revisa los campos marcados.',
    ca: 'Reviseu els camps marcats.',
  },
  required: {
    en: 'Please fill this in.',
    es: 'Rellena este campo.',
    ca: 'Empleneu aquest camp.',
  },
  text: {
    en: 'This must be a text.',
    es: 'Tiene que ser un texto.',
    ca: 'Ha de ser un text.',
  },
  tooLong: {
    en: 'This is too long: at most {max} characters.',
    es: 'Es demasiado largo: como mucho {max} caracteres.',
    ca: 'És massa llarg: com a màxim {max} caràcters.',
  },
  email: {
    en: 'This is not an e-mail address.',
    es: 'No es una dirección de correo electrónico.',
    ca: 'No és una adreça de correu electrònic.',
  },
  emailTaken: {
    en: 'An account with this e-mail address already exists.',
    es: 'Ya existe una cuenta con esta dirección de correo.',
    ca: 'Ja hi ha un compte amb aquesta adreça de correu.',
  },
  passwordShort: {
    en: 'The password needs at least {min} characters.',
    es: 'La contraseña necesita al menos {min} caracteres.',
    ca: 'La contrasenya necessita com a mínim {min} caràcters.',
  },
  passwordsDiffer: {
    en: 'The passwords do not match.',
    es: 'Las contraseñas no coinciden.',
    ca: 'Les contrasenyes no coincideixen.',
  },
  unknownField: {
    en: 'This field is not part of the form.',
    es: 'Este campo no forma parte del formulario.',
    ca: 'Aquest camp no forma part del formulari.',
  },
  controlCharacter: {
    en: 'This field holds a control character; remove it.',
    es: 'Este campo contiene un carácter de control; elimínalo.',
    ca: 'Aquest camp conté un caràcter de control; traieu-lo.',
  },
  notObject: {
    en: 'Send the form as a JSON object.',
    es: 'Envía el formulario como un objeto JSON.',
    ca: 'Envieu el formulari com un objecte JSON.',
  },
} satisfies Record<string, Record<Locale, string>>

export type MessageKey = keyof typeof CATALOGUE

export function message(locale: Locale, key: MessageKey, values: Record<string, number | string> = {}): string {
  return CATALOGUE[key][locale].replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole))
}
