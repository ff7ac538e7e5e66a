import { layout } from './layout'
import { parseMarkdown } from './markdown'
import { writePdf } from './writer'

/** A PDF of a Markdown text; the first heading, if any, becomes the document title. */
export function markdownToPdf(markdown: string, fallbackTitle: string): Buffer {
  const blocks = parseMarkdown(markdown)
  const heading = blocks.find((block) => block.kind === 'heading')
  const title = heading && 'spans' in heading ? heading.spans.map((span) => span.text).join('') : fallbackTitle
  return writePdf(layout(blocks), { title })
}
