// For component tests: a catalogue whose texts carry a number per mount, and the notices of that
// mount. Notices render into one container that outlives each mount, and Quasar folds a repeated
// text into the earlier notice, so without the number one test would see another's notices.
let run = 0

export function numberedCatalogue(catalogue: Record<string, string>): Record<string, string> {
  run += 1
  return Object.fromEntries(Object.entries(catalogue).map(([key, text]) => [key, `${text} #${run}`]))
}

/** The texts of the notices shown since the last numberedCatalogue, without their number. */
export function shownNotices(): string[] {
  const mark = ` #${run}`
  return [...document.querySelectorAll('.q-notification__message')]
    .map((element) => element.textContent?.trim() ?? '')
    .filter((text) => text.endsWith(mark))
    .map((text) => text.slice(0, -mark.length))
}
