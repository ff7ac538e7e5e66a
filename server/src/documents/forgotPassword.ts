// The "forgot password" page: a fixed template filled with the support address. Its inline style
// is allowed by hash, so the page's policy can forbid everything else.
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { Variant } from '../../../src/domain/contract'

export interface HtmlDocument {
  html: string
  contentSecurityPolicy: string
}

const VARIANT_NAMES: Record<Variant, string> = { wadimo: 'Wadimo', ombrex: 'Ombrex' }

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`)
}

/** Fills `{{name}}` placeholders with HTML-escaped values; an unknown placeholder is an error. */
export function fillTemplate(template: string, values: Record<string, string>): string {
  return template.replace(/\{\{(\w+)\}\}/g, (_match, name: string) => {
    if (!(name in values)) throw new Error(`The template uses an unknown placeholder {{${name}}}`)
    return escapeHtml(values[name])
  })
}

export function policyFor(html: string): string {
  const hashes = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map(
    (match) => `'sha256-${createHash('sha256').update(match[1]).digest('base64')}'`,
  )
  return [
    "default-src 'none'",
    `style-src ${hashes.length > 0 ? hashes.join(' ') : "'none'"}`,
    "img-src 'self' data:",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ')
}

export function renderForgotPassword(templateFile: string, variant: Variant, supportEmail: string): HtmlDocument {
  const name = VARIANT_NAMES[variant]
  const html = fillTemplate(readFileSync(templateFile, 'utf8'), {
    variantName: name,
    supportEmail,
    subjectCa: encodeURIComponent(`${name}: recuperar l'accés`),
    subjectEs: encodeURIComponent(`${name}: recuperar el acceso`),
    subjectEn: encodeURIComponent(`${name}: recover access`),
  })
  return { html, contentSecurityPolicy: policyFor(html) }
}
