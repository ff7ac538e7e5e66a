// What a page really fetches, as Chromium receives it: every script, stylesheet, font and picture
// response, with the size it has gzipped (level 9, or its Content-Length when the server already
// sent it gzipped). Each address counts once: a module the page already has is not fetched again.
import { gzipSync } from 'node:zlib'
import type { Page, Response } from 'playwright-core'

export type ResourceKind = 'script' | 'stylesheet' | 'font' | 'picture'

export interface FetchedResource {
  url: string
  name: string
  kind: ResourceKind
  gzipBytes: number
  phase: string
}

interface ReceivedBody {
  url: string
  kind: ResourceKind
  phase: string
  body: Buffer
  headers: Record<string, string>
}

export function kindOf(contentType: string, url: string): ResourceKind | null {
  const type = contentType.toLowerCase()
  const path = new URL(url).pathname.toLowerCase()
  if (type.includes('javascript') || /\.m?js$/.test(path)) return 'script'
  if (type.includes('text/css') || path.endsWith('.css')) return 'stylesheet'
  if (type.startsWith('font/') || /\.(woff2?|ttf|otf|eot)$/.test(path)) return 'font'
  if (type.startsWith('image/') || /\.(png|jpe?g|gif|webp|svg|ico)$/.test(path)) return 'picture'
  return null
}

export function gzippedSize(headers: Record<string, string>, body: Buffer): number {
  const length = Number(headers['content-length'])
  if (headers['content-encoding'] === 'gzip' && Number.isFinite(length) && length > 0) return length
  return gzipSync(body, { level: 9 }).length
}

export class ResourceRecorder {
  /** Label given to the responses that arrive from now on. */
  phase: string
  private readonly received: ReceivedBody[] = []
  private readonly seen = new Set<string>()
  private readonly pending: Promise<void>[] = []
  private readonly failures: Array<{ phase: string; text: string }> = []

  constructor(page: Page, phase: string) {
    this.phase = phase
    page.on('response', (response) => this.pending.push(this.record(response)))
  }

  private async record(response: Response): Promise<void> {
    const url = response.url()
    if (!url.startsWith('http') || this.seen.has(url)) return
    if (response.status() < 200 || response.status() >= 300) return
    const kind = kindOf(response.headers()['content-type'] ?? '', url)
    if (kind === null) return
    this.seen.add(url)
    const phase = this.phase
    try {
      const [body, headers] = await Promise.all([response.body(), response.allHeaders()])
      this.received.push({ url, kind, phase, body, headers })
    } catch (failure) {
      this.failures.push({ phase, text: `${url}: ${failure instanceof Error ? failure.message : String(failure)}` })
    }
  }

  /**
   * Waits for every body asked for so far; fails when one of the phases counted could not be read,
   * so that no size is silently short.
   */
  async settled(counted?: readonly string[]): Promise<FetchedResource[]> {
    await Promise.all(this.pending)
    const failed = this.failures.filter((failure) => !counted || counted.includes(failure.phase))
    if (failed.length > 0) throw new Error(`Could not read the bodies of: ${failed.map((failure) => failure.text).join('; ')}`)
    // Compressed only now: gzip at level 9 blocks this process, which also serves the page.
    return this.received.map(({ url, kind, phase, body, headers }) => ({
      url,
      name: new URL(url).pathname.split('/').pop() || url,
      kind,
      phase,
      gzipBytes: gzippedSize(headers, body),
    }))
  }
}

export interface Weight {
  script: number
  stylesheet: number
  font: number
  picture: number
}

export function weightOf(resources: readonly FetchedResource[], phases?: readonly string[]): Weight {
  const weight: Weight = { script: 0, stylesheet: 0, font: 0, picture: 0 }
  for (const resource of resources) {
    if (phases && !phases.includes(resource.phase)) continue
    weight[resource.kind] += resource.gzipBytes
  }
  return weight
}

export const codeBytes = (weight: Weight): number => weight.script + weight.stylesheet
