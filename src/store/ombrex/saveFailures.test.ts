import { describe, expect, it } from 'vitest'
import { AxiosError, type AxiosResponse } from 'axios'
import { MalformedReply } from '@/services/replies'
import { saveFailure, saveFailureText, type SaveFailure } from './saveFailures'

const answered = (status: number) => new AxiosError(`status ${status}`, 'ERR_BAD_RESPONSE', undefined, null, { status } as AxiosResponse)

describe('why a save failed', () => {
  it.each<[string, unknown, SaveFailure]>([
    ['409, finished meanwhile', answered(409), 'finished'],
    ['507, quota full', answered(507), 'quota_full'],
    ['422, body refused', answered(422), 'refused'],
    ['400, body refused', answered(400), 'refused'],
    ['no answer at all', new AxiosError('Network Error', 'ERR_NETWORK'), 'no_connection'],
    ['500', answered(500), 'server'],
    ['503', answered(503), 'server'],
    ['an unreadable reply', new MalformedReply('saved inspection'), 'server'],
  ])('%s', (_case, failure, kind) => {
    expect(saveFailure(failure)).toBe(kind)
  })

  it('has a text of its own for every cause, in each language', () => {
    const failures = [answered(409), answered(507), answered(422), new AxiosError('Network Error', 'ERR_NETWORK'), answered(500)]
    for (const locale of ['en-us', 'es-es', 'es-ca'] as const) {
      const texts = failures.map((failure) => saveFailureText(failure, locale))
      expect(new Set(texts).size).toBe(failures.length)
      expect(texts.every((text) => text.length > 20)).toBe(true)
    }
  })
})
