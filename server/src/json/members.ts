// Finds the exact source text of each member of a JSON object, so each survey of a batch can be
// stored exactly as it was sent (not re-serialised), and so a name given twice can be noticed,
// which JSON.parse hides.

/**
 * Maps each member name of the top-level object in `json` to the text of its value. The text must
 * already have passed JSON.parse; a later duplicate name wins, as it does there.
 */
export function memberTexts(json: string): Map<string, string> {
  return new Map(memberEntries(json))
}

/** Every member of the top-level object in `json` as [name, value text], duplicates included. */
export function memberEntries(json: string): Array<[string, string]> {
  const members: Array<[string, string]> = []
  let i = skipSpace(json, 0)
  if (json[i] !== '{') throw new Error('not a JSON object')
  i = skipSpace(json, i + 1)
  if (json[i] === '}') return members
  for (;;) {
    const keyEnd = stringEnd(json, i)
    const name = JSON.parse(json.slice(i, keyEnd)) as string
    i = skipSpace(json, keyEnd)
    i = skipSpace(json, i + 1) // the colon
    const valueEnd = valueEndAt(json, i)
    members.push([name, json.slice(i, valueEnd)])
    i = skipSpace(json, valueEnd)
    if (json[i] === '}') return members
    i = skipSpace(json, i + 1) // the comma
  }
}

function skipSpace(text: string, from: number): number {
  let i = from
  while (i < text.length && (text[i] === ' ' || text[i] === '\n' || text[i] === '\r' || text[i] === '\t')) i++
  return i
}

/** Index just past the string literal that starts at `start` (a quote). */
export function stringEnd(text: string, start: number): number {
  let i = start + 1
  for (;;) {
    const quote = text.indexOf('"', i)
    if (quote < 0) throw new Error('unterminated string')
    let backslashes = 0
    for (let j = quote - 1; text[j] === '\\'; j--) backslashes++
    if (backslashes % 2 === 0) return quote + 1
    i = quote + 1
  }
}

function valueEndAt(text: string, start: number): number {
  const first = text[start]
  if (first === '"') return stringEnd(text, start)
  if (first !== '{' && first !== '[') {
    let i = start
    while (i < text.length && !',}] \n\r\t'.includes(text[i])) i++
    return i
  }
  let depth = 0
  let i = start
  while (i < text.length) {
    const c = text[i]
    if (c === '"') {
      i = stringEnd(text, i)
      continue
    }
    if (c === '{' || c === '[') depth++
    else if (c === '}' || c === ']') {
      depth--
      if (depth === 0) return i + 1
    }
    i++
  }
  throw new Error('unterminated value')
}
