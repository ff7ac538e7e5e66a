// A survey's photo travels inside its JSON text as a data URL of megabytes. It is kept apart, as
// JPEG bytes, and the text keeps everything else exactly as sent, with the photo's member empty.

const QUOTE = 0x22

export interface SplitSurvey {
  /** The text with the photo's value replaced by "". */
  body: string
  jpeg: Buffer
}

/**
 * Takes the photo out of a survey's text; null when it has none that can be taken out (empty, or
 * not a data URL), in which case the text is kept whole.
 */
export function splitPhoto(text: string, photo: unknown): SplitSurvey | null {
  if (typeof photo !== 'string' || photo === '') return null
  const comma = photo.indexOf(',')
  if (!photo.startsWith('data:') || comma < 0) return null
  const jpeg = Buffer.from(photo.slice(comma + 1), 'base64')
  // Megabytes of text: the value is looked for by its first characters, then compared whole in
  // place (with no quote or backslash in it, JSON writes it as it is).
  const plain = !photo.includes('"') && !photo.includes('\\')
  const probe = `"${photo.slice(0, 96)}`
  const at = plain ? text.indexOf(probe) : -1
  const end = at + 1 + photo.length
  const once = at >= 0 && text.startsWith(photo, at + 1) && text.charCodeAt(end) === QUOTE && text.indexOf(probe, at + 1) < 0
  if (once) {
    const body = `${text.slice(0, at)}""${text.slice(end + 1)}`
    if (photoOf(body) === '') return { body, jpeg }
  }
  const parsed = parse(text)
  if (parsed === null) return null
  return { body: JSON.stringify({ ...parsed, photo: '' }), jpeg }
}

function parse(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** The top-level `photo` of a stored text, or undefined when the text is not an object. */
export function photoOf(text: string): unknown {
  return parse(text)?.photo
}

