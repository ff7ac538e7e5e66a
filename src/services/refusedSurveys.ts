// The pending surveys the server refused, with its reason, kept beside them in the local settings so
// the mark outlives the screen: a refused survey is not sent again, and stays until the volunteer
// deletes it. The key holds no "form", so the pending store never takes it for a survey.
import type { LocalSettings } from '@/platform/ports'

export const REFUSED_SURVEYS_KEY = 'refused_surveys'

export function refusedSurveys(settings: LocalSettings): Record<string, string> {
  try {
    const stored = settings.get(REFUSED_SURVEYS_KEY)
    if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return {}
    return Object.fromEntries(Object.entries(stored).filter((entry): entry is [string, string] => typeof entry[1] === 'string'))
  } catch {
    return {}
  }
}

export function markRefused(settings: LocalSettings, refused: Record<string, string>): void {
  if (Object.keys(refused).length === 0) return
  try {
    settings.set(REFUSED_SURVEYS_KEY, { ...refusedSurveys(settings), ...refused })
  } catch (failure) {
    console.error('The refused surveys could not be marked: ' + String(failure))
  }
}

export function forgetRefused(settings: LocalSettings, keys: readonly string[]): void {
  const refused = refusedSurveys(settings)
  if (!keys.some((key) => key in refused)) return
  for (const key of keys) delete refused[key]
  try {
    settings.set(REFUSED_SURVEYS_KEY, refused)
  } catch (failure) {
    console.error('The refused surveys could not be updated: ' + String(failure))
  }
}
