// When a kept draft was started, in the reader's date locale (see useDateLocale).
export function draftDate(time: number, dateLocale: string): string {
  return new Date(time).toLocaleString(dateLocale, { dateStyle: 'short', timeStyle: 'short' })
}
