// What JSON.parse lets through but this server could not answer for later: a member named twice
// (the check would see one value and a later read of the stored text another), nesting deeper than
// any record of ours (the stored text would defeat its readers), and texts with a lone surrogate
// (stored, they come back as replacement characters). Also what would hold every other request
// while it is parsed: more objects and lists than our records have, or more surveys than a batch
// may hold. One pass over the text before it is parsed, which stops at the first problem; strings
// are skipped with indexOf, so megabytes of photo cost little.
import { stringEnd } from './members'

export interface ShapeLimits {
  /** Deeper than a survey batch (about ten levels) can be, with room to spare. */
  maxDepth: number
  /** Objects and lists in the whole body: a survey has about 150, an inspection a few hundred. */
  maxContainers: number
  /** Members of the top-level object (the surveys of a batch); unlimited when absent. */
  maxTopLevelMembers?: number
}

export const DEFAULT_SHAPE_LIMITS: ShapeLimits = { maxDepth: 32, maxContainers: 50_000 }

interface Frame {
  keys: Set<string> | null
  expectKey: boolean
}

const QUOTE = 34
const COMMA = 44
const OPEN_BRACE = 123
const CLOSE_BRACE = 125
const OPEN_BRACKET = 91
const CLOSE_BRACKET = 93
const SURROGATE_ESCAPE = /\\u[dD][89a-fA-F][0-9a-fA-F]{2}/
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/

export interface ShapeProblem {
  message: string
  /** Too many top-level members: a batch over its cap rather than a malformed body. */
  tooManyMembers: boolean
}

const malformed = (message: string): ShapeProblem => ({ message, tooManyMembers: false })

/** Why the JSON text cannot be accepted as it stands, or null when it can (as far as its shape goes). */
export function bodyShapeProblem(text: string, limits: ShapeLimits = DEFAULT_SHAPE_LIMITS): ShapeProblem | null {
  const stack: Frame[] = []
  let containers = 0
  let topLevelMembers = 0
  let i = 0
  while (i < text.length) {
    const c = text.charCodeAt(i)
    if (c === QUOTE) {
      const end = stringEnd(text, i)
      const top = stack[stack.length - 1]
      if (top?.keys && top.expectKey) {
        const raw = text.slice(i + 1, end - 1)
        const name = raw.includes('\\') ? (JSON.parse(text.slice(i, end)) as string) : raw
        if (top.keys.has(name)) return malformed(`The member "${name}" is given twice.`)
        top.keys.add(name)
        top.expectKey = false
        if (stack.length === 1 && limits.maxTopLevelMembers !== undefined && ++topLevelMembers > limits.maxTopLevelMembers) {
          return { message: `Send at most ${limits.maxTopLevelMembers} surveys at a time.`, tooManyMembers: true }
        }
      }
      i = end
      continue
    }
    if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      if (stack.length >= limits.maxDepth) return malformed(`The body is nested deeper than ${limits.maxDepth} levels.`)
      if (++containers > limits.maxContainers) return malformed(`The body holds more than ${limits.maxContainers} objects and lists.`)
      stack.push({ keys: c === OPEN_BRACE ? new Set() : null, expectKey: c === OPEN_BRACE })
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      stack.pop()
    } else if (c === COMMA) {
      const top = stack[stack.length - 1]
      if (top?.keys) top.expectKey = true
    }
    i++
  }
  return null
}

/** Whether a parsed value holds a text with a lone surrogate; only looked for when the text escapes one. */
export function loneSurrogateProblem(text: string, value: unknown): string | null {
  if (!SURROGATE_ESCAPE.test(text) || !hasLoneSurrogate(value)) return null
  return 'A text of the body holds a lone surrogate, which is not a character.'
}

function hasLoneSurrogate(value: unknown): boolean {
  if (typeof value === 'string') return LONE_SURROGATE.test(value)
  if (Array.isArray(value)) return value.some(hasLoneSurrogate)
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).some(([key, member]) => LONE_SURROGATE.test(key) || hasLoneSurrogate(member))
  }
  return false
}

/** A number literal JSON.parse reads as Infinity (such as 1e400): it would be stored as something else. */
const LARGE_NUMBER = /[eE]\+?\d{3,}|\d{309,}/

export function unrepresentableNumberProblem(text: string, value: unknown): string | null {
  if (!LARGE_NUMBER.test(text) || !hasInfinity(value)) return null
  return 'A number of the body is too large to be kept as sent.'
}

function hasInfinity(value: unknown): boolean {
  if (typeof value === 'number') return !Number.isFinite(value)
  if (Array.isArray(value)) return value.some(hasInfinity)
  if (typeof value === 'object' && value !== null) return Object.values(value).some(hasInfinity)
  return false
}

/**
 * Control characters but tab and line breaks: NUL cannot be stored in PostgreSQL's texts, and none
 * of them is typed by a volunteer. In JSON they come escaped (\u0000, \b, \f) or, for DEL and the
 * C1 range, as they are; the value is looked at only when the text holds such a thing.
 */
const CONTROL_IN_TEXT = /\\u00[01][0-9a-fA-F]|\\u007[fF]|\\u00[89][0-9a-fA-F]|\\[bf]|[\u007F-\u009F]/
const codeRange = (from: number, to: number) => `\\u${from.toString(16).padStart(4, '0')}-\\u${to.toString(16).padStart(4, '0')}`
/** C0 controls but tab (9), line feed (10) and carriage return (13); DEL and the C1 range. */
const CONTROL = new RegExp(`[${codeRange(0x00, 0x08)}${codeRange(0x0b, 0x0c)}${codeRange(0x0e, 0x1f)}${codeRange(0x7f, 0x9f)}]`)

/** The members whose texts (or names) hold a control character, by path; null when none does. */
export function controlCharacterProblem(text: string, value: unknown): Record<string, string[]> | null {
  if (!CONTROL_IN_TEXT.test(text)) return null
  const found: Record<string, string[]> = {}
  const walk = (member: unknown, path: string) => {
    if (Object.keys(found).length >= 20) return
    if (typeof member === 'string') {
      if (CONTROL.test(member)) found[path || 'body'] = ['This text holds a control character (only tab and line breaks are allowed).']
    } else if (Array.isArray(member)) {
      member.forEach((item, index) => walk(item, path ? `${path}.${index}` : String(index)))
    } else if (typeof member === 'object' && member !== null) {
      for (const [key, inner] of Object.entries(member)) {
        const at = path ? `${path}.${key}` : key
        if (CONTROL.test(key)) found[at.replace(CONTROL, '?')] = ['This member name holds a control character.']
        else walk(inner, at)
      }
    }
  }
  walk(value, '')
  return Object.keys(found).length > 0 ? found : null
}
