// The served app as a phone installs it: a manifest that keeps its identity, icons a launcher may
// cut to its own shape, the toolbar's colour for the phone's bar, an icon for iOS home screens, and
// a description for search results and share sheets.
import { expect, test } from './support/app'

interface ManifestIcon {
  src: string
  sizes: string
  purpose?: string
}

test('the manifest and the page say what a phone needs to install the app', async ({ page, request }) => {
  await page.goto('./')
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href')
  expect(manifestHref).toBeTruthy()
  const manifestUrl = new URL(manifestHref!, page.url())
  const manifest = (await (await request.get(manifestUrl.href)).json()) as { id?: string; theme_color?: string; icons: ManifestIcon[] }
  expect(manifest.id).toBe('ardeno')
  expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/i)

  const maskable = manifest.icons.filter((icon) => (icon.purpose ?? 'any').split(' ').includes('maskable'))
  expect(maskable.map((icon) => icon.sizes).sort()).toEqual(['192x192', '512x512'])
  for (const icon of maskable) {
    const answer = await request.get(new URL(icon.src, manifestUrl).href)
    expect(answer.headers()['content-type'], icon.src).toContain('image/png')
  }

  await expect(page.locator('meta[name="theme-color"]').first()).toHaveAttribute('content', /^#[0-9a-f]{6}$/i)
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /\S{10,}/)
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href')
  const answer = await request.get(new URL(touchIcon!, page.url()).href)
  expect(answer.ok()).toBe(true)
  expect(answer.headers()['content-type']).toContain('image/png')
})
