// The small part of Markdown our documents use: headings, paragraphs, bulleted and numbered
// lists, rules, and inline bold, italics, code and links (a link prints its address after it).

export interface Span {
  text: string
  bold: boolean
  italic: boolean
}

export type Block =
  | { kind: 'heading'; level: number; spans: Span[] }
  | { kind: 'paragraph'; spans: Span[] }
  | { kind: 'item'; marker: string; depth: number; spans: Span[] }
  | { kind: 'rule' }

export function parseMarkdown(source: string): Block[] {
  const blocks: Block[] = []
  let paragraph: string[] = []
  let item: { marker: string; depth: number; lines: string[] } | null = null

  // Closes whatever block is open. A paragraph and an item are never open together, because
  // starting either one flushes the other first.
  const flush = () => {
    if (paragraph.length > 0) blocks.push({ kind: 'paragraph', spans: parseInline(paragraph.join(' ')) })
    paragraph = []
    if (item) blocks.push({ kind: 'item', marker: item.marker, depth: item.depth, spans: parseInline(item.lines.join(' ')) })
    item = null
  }

  for (const rawLine of source.replace(/\r\n?/g, '\n').split('\n')) {
    const line = rawLine.replace(/\s+$/, '')
    if (line.trim() === '') {
      flush()
      continue
    }
    // Closing hash marks are dropped: "## Title ##" gives level 2 and "Title".
    const heading = /^\s{0,3}(#{1,6})\s+(.*?)\s*#*\s*$/.exec(line)
    if (heading) {
      flush()
      blocks.push({ kind: 'heading', level: heading[1].length, spans: parseInline(heading[2]) })
      continue
    }
    // Must come before the list test, which would otherwise take "- - -" for an item.
    if (/^\s{0,3}([-*_])(\s*\1){2,}\s*$/.test(line)) {
      flush()
      blocks.push({ kind: 'rule' })
      continue
    }
    const listItem = /^(\s*)([-*+]|\d{1,3}[.)])\s+(.*)$/.exec(line)
    if (listItem) {
      flush()
      const marker = /\d/.test(listItem[2]) ? listItem[2].replace(')', '.') : '•'
      // Two columns of indent make one level and a tab counts as four, so a tab gives depth 2.
      // Depth stops at 3.
      item = { marker, depth: Math.min(3, Math.floor(listItem[1].replace(/\t/g, '    ').length / 2)), lines: [listItem[3]] }
      continue
    }
    // Reached only after the list test, so an indented marker opens a nested item instead of
    // continuing this one.
    if (item && /^\s+\S/.test(line)) {
      item.lines.push(line.trim())
      continue
    }
    if (item) flush()
    paragraph.push(line.trim())
  }
  flush()
  return blocks
}

/** Splits a line of inline Markdown into runs of plain, bold and italic text. */
export function parseInline(text: string): Span[] {
  const spans: Span[] = []
  let bold = false
  let italic = false
  let buffer = ''
  const push = () => {
    if (buffer === '') return
    const last = spans[spans.length - 1]
    // Joins text of equal style, so "a****b", where bold goes on and off with nothing between,
    // stays one span.
    if (last && last.bold === bold && last.italic === italic) last.text += buffer
    else spans.push({ text: buffer, bold, italic })
    buffer = ''
  }

  let i = 0
  while (i < text.length) {
    const c = text[i]
    // An escaped mark goes straight to the buffer, past the tests below. A backslash that ends the
    // text is kept as it is.
    if (c === '\\' && i + 1 < text.length && /[\\`*_[\]()#+\-.!<>]/.test(text[i + 1])) {
      buffer += text[i + 1]
      i += 2
      continue
    }
    if (text.startsWith('**', i) || text.startsWith('__', i)) {
      // The buffer was gathered under the old style, so it must be pushed before the flag changes.
      push()
      bold = !bold
      i += 2
      continue
    }
    // An underscore after a word character stays text, which keeps form_structure_id whole.
    if (c === '*' || (c === '_' && !/\w/.test(text[i - 1] ?? '') )) {
      const closing = text.indexOf(c, i + 1)
      // Opening needs a later mark with something in between, so a lone star is printed. When
      // italic is already on, no search result is needed to close it.
      if (closing > i + 1 || italic) {
        push()
        italic = !italic
        i += 1
        continue
      }
    }
    if (c === '`') {
      const end = text.indexOf('`', i + 1)
      if (end > i) {
        // Copied without further reading, so marks inside code stay literal; the text keeps the
        // current style.
        buffer += text.slice(i + 1, end)
        i = end + 1
        continue
      }
    }
    if (c === '[') {
      // The slice lets the pattern anchor at the current position. An optional quoted title is
      // matched and left out.
      const link = /^\[([^\]]*)\]\(([^)\s]*)(?:\s+"[^"]*")?\)/.exec(text.slice(i))
      if (link) {
        const label = link[1]
        const address = link[2].replace(/^mailto:/, '')
        buffer += label === '' || label === address ? address : `${label} (${address})`
        i += link[0].length
        continue
      }
    }
    if (c === '<') {
      // Only http, https and mailto addresses count; any other angle bracket is kept as text.
      const auto = /^<((?:https?:\/\/|mailto:)[^>\s]+)>/.exec(text.slice(i))
      if (auto) {
        buffer += auto[1].replace(/^mailto:/, '')
        i += auto[0].length
        continue
      }
    }
    buffer += c
    i += 1
  }
  push()
  return spans
}
