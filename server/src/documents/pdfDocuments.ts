// PDF documents made from the Markdown texts in the content folder, on first request, and made
// again only when their text changes.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { markdownToPdf } from '../pdf'

export class PdfDocuments {
  private readonly cache = new Map<string, { modified: number; pdf: Buffer }>()

  /** The PDF of the Markdown file, or null when the file does not exist. */
  get(markdownFile: string, fallbackTitle: string): Buffer | null {
    if (!existsSync(markdownFile)) return null
    const modified = statSync(markdownFile).mtimeMs
    const cached = this.cache.get(markdownFile)
    if (cached && cached.modified === modified) return cached.pdf
    const pdf = markdownToPdf(readFileSync(markdownFile, 'utf8'), fallbackTitle)
    this.cache.set(markdownFile, { modified, pdf })
    return pdf
  }
}
