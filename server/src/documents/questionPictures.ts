// Pictures of the questionnaire's options. Only plain file names with a picture extension are
// served, and only from the pictures folder itself, so no request can reach another file.
import { existsSync, realpathSync, statSync } from 'node:fs'
import { extname, join, sep } from 'node:path'

const TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
}

const PLAIN_NAME = /^[A-Za-z0-9][A-Za-z0-9 _().-]{0,200}$/

export interface Picture {
  file: string
  contentType: string
}

export function findPicture(dir: string, name: string): Picture | null {
  if (!PLAIN_NAME.test(name) || name.includes('..')) return null
  const contentType = TYPES[extname(name).toLowerCase()]
  if (!contentType || !existsSync(dir)) return null
  const candidate = join(dir, name)
  if (!existsSync(candidate)) return null
  const root = realpathSync(dir)
  const real = realpathSync(candidate)
  if (!real.startsWith(root + sep) || !statSync(real).isFile()) return null
  return { file: real, contentType }
}
