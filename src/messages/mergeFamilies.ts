/** A family of the built-in catalogue: message key to Catalan text. */
export type MessageFamily = Readonly<Record<string, string>>

/**
 * Joins the families into one catalogue. Each key must come from exactly one family: a key defined
 * twice would silently show whichever text was merged last, so it is a content error that stops the
 * app at start-up instead.
 */
export function mergeFamilies(families: Readonly<Record<string, MessageFamily>>): Record<string, string> {
  const merged: Record<string, string> = {}
  const familyOfKey = new Map<string, string>()
  for (const [family, texts] of Object.entries(families)) {
    for (const [key, text] of Object.entries(texts)) {
      const earlier = familyOfKey.get(key)
      if (earlier !== undefined) {
        throw new Error(`Message key "${key}" is defined in both ${earlier} and ${family}`)
      }
      familyOfKey.set(key, family)
      merged[key] = text
    }
  }
  return merged
}
