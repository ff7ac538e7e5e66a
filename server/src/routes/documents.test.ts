/*
 * Checks the public documents, all requested without a token: the forgot-password page, the PDFs
 * made from text and the question pictures. One server answers nearly everything; only the
 * escaping test starts another, because the support address is a setting given at start.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testing/harness'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

describe('documents', () => {
  it.each(['wadimo', 'ombrex'])('serves the forgot-password page of %s in three languages with the support address', async (variant) => {
    const response = await server.app.inject({ url: `/${variant}/forgot-password` })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8')
    for (const text of ['lang="ca"', 'lang="es"', 'lang="en"', 'Heu oblidat la contrasenya?', '¿Ha olvidado la contraseña?', 'Forgot your password?']) {
      expect(response.body).toContain(text)
    }
    expect(response.body).toContain('mailto:help@rivers.test?subject=')
    // No {{name}} placeholder may survive, which would mean the template has one that the renderer
    // does not fill.
    expect(response.body).not.toMatch(/\{\{\w+\}\}/)
    const policy = String(response.headers['content-security-policy'])
    expect(policy).toContain("default-src 'none'")
    // The page's style is allowed by its hash, so the hash has to follow the style text that is
    // really sent.
    expect(policy).toMatch(/style-src 'sha256-[A-Za-z0-9+/=]+'/)
    expect(policy).toContain("frame-ancestors 'none'")
  })

  it('escapes the support address setting in the page', async () => {
    const other = await startTestServer({ supportEmail: '"><script>x</script>@example.org' })
    try {
      const body = (await other.app.inject({ url: '/wadimo/forgot-password' })).body
      expect(body).not.toContain('<script>')
      // The setting's opening characters must appear as numeric character references, which shows
      // that it was escaped and not just dropped.
      expect(body).toContain('&#34;&#62;&#60;script&#62;')
    } finally {
      await other.close()
    }
  })

  it.each([
    ['/wadimo/storage/dret_esp.pdf', 'Protección de datos'],
    ['/wadimo/storage/dret_cat.pdf', 'Protecció de dades'],
    ['/wadimo/storage/dret_eng.pdf', 'Data protection'],
    ['/ombrex/storage/dret_esp.pdf', 'Protección de datos'],
    ['/ombrex/storage/dret_cat.pdf', 'Protecció de dades'],
    ['/ombrex/storage/dret_eng.pdf', 'Data protection'],
    ['/ombrex/storage/pdf/Ombrex-manual-inspeccio.pdf', "Manual d'inspecció"],
  ])('serves %s as a PDF made from its text', async (url, title) => {
    const response = await server.app.inject({ url })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe('application/pdf')
    expect(response.rawPayload.subarray(0, 5).toString()).toBe('%PDF-')
    // Node writes UTF-16 low byte first, whereas the PDF title has the high byte first, so the
    // bytes of each pair are swapped. The title can be searched for in the raw file because the
    // Info dictionary is not compressed.
    const utf16 = Buffer.from(title, 'utf16le').swap16().toString('hex')
    expect(response.rawPayload.toString('latin1')).toContain(`/Title <feff${utf16}>`)
    const again = await server.app.inject({ url })
    // Byte equality also covers the creation date, so that must not be taken afresh for each
    // request.
    expect(again.rawPayload.equals(response.rawPayload)).toBe(true)
  })

  it.each(['dret_esp.pdf', 'dret_cat.pdf', 'dret_eng.pdf'])('serves each variant its own %s', async (name) => {
    // Both variants use the same titles and file names, so only the bytes can show that their
    // texts differ.
    const [wadimo, ombrex] = await Promise.all(['wadimo', 'ombrex'].map((variant) => server.app.inject({ url: `/${variant}/storage/${name}` })))
    expect([wadimo.statusCode, ombrex.statusCode]).toEqual([200, 200])
    expect(wadimo.rawPayload.equals(ombrex.rawPayload)).toBe(false)
  })

  it('serves a question picture by its plain name', async () => {
    const response = await server.app.inject({ url: '/ombrex/storage/questions/aigua.png' })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe('image/png')
  })

  // The encoded separators matter most: %2F and %5C do not split the path for the router, so the
  // name reaches the handler with "../" or "..\" inside it. The others try a wrong extension, an
  // absolute path, a hidden file and a name that does not exist.
  it.each([
    '/ombrex/storage/questions/..%2Fsecret.txt',
    '/ombrex/storage/questions/%2E%2E%2Fsecret.txt',
    '/ombrex/storage/questions/..%5Csecret.txt',
    '/ombrex/storage/questions/../secret.txt',
    '/ombrex/storage/questions/secret.txt',
    '/ombrex/storage/questions/%2Fetc%2Fpasswd',
    '/ombrex/storage/questions/.hidden.png',
    '/ombrex/storage/questions/missing.png',
  ])('refuses %s with 404', async (url) => {
    const response = await server.app.inject({ url })
    expect(response.statusCode).toBe(404)
    // The status alone would not show whether a file's text was sent along with it.
    expect(response.body).not.toContain('not a picture')
  })
})
