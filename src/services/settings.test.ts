import { describe, expect, it } from 'vitest'
import { servingOrigin } from './settings'

const page = (href: string) => ({ location: new URL(href) as unknown as Location })

describe('servingOrigin', () => {
  it.each([
    ['the browser build on another port', page('http://127.0.0.1:9000/#/login'), false, false, 'http://127.0.0.1:9000'],
    ['the browser build behind https', page('https://rivers.example/app/index.html'), false, false, 'https://rivers.example'],
    ['the phone build', page('https://localhost/index.html'), true, false, null],
    ['the development server', page('http://127.0.0.1:5173/'), false, true, null],
    ['a page opened from a file', page('file:///sdcard/index.html'), false, false, null],
    ['no page at all', undefined, false, false, null],
  ])('%s', (_case, where, inPhone, developing, expected) => {
    expect(servingOrigin(where, inPhone, developing)).toBe(expected)
  })
})
