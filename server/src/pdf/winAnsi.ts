// Text for the standard PDF fonts goes out in WinAnsi (Windows-1252): Latin-1 plus a few
// typographic signs, enough for Catalan, Spanish and English. Anything else becomes "?".

const SPECIALS: Record<number, number> = {
  0x20ac: 128, 0x201a: 130, 0x0192: 131, 0x201e: 132, 0x2026: 133, 0x2020: 134, 0x2021: 135, 0x02c6: 136,
  0x2030: 137, 0x0160: 138, 0x2039: 139, 0x0152: 140, 0x017d: 142, 0x2018: 145, 0x2019: 146, 0x201c: 147,
  0x201d: 148, 0x2022: 149, 0x2013: 150, 0x2014: 151, 0x02dc: 152, 0x2122: 153, 0x0161: 154, 0x203a: 155,
  0x0153: 156, 0x017e: 158, 0x0178: 159,
}

/** Signs with no WinAnsi code that have a close stand-in. */
const STAND_INS: Record<number, number> = {
  0x2010: 45, 0x2011: 45, 0x2012: 150, 0x2212: 45, 0x2032: 39, 0x2033: 34, 0x2009: 32, 0x202f: 32, 0x2002: 32,
  0x2003: 32, 0x0140: 0xb7, 0x013f: 0xb7,
}

export function winAnsiCode(codePoint: number): number {
  if (codePoint === 9) return 32
  if ((codePoint >= 32 && codePoint <= 126) || (codePoint >= 160 && codePoint <= 255)) return codePoint
  return SPECIALS[codePoint] ?? STAND_INS[codePoint] ?? 63
}

/** The WinAnsi bytes of a text, composed first so that "a" + combining accent becomes "à". */
export function encodeWinAnsi(text: string): number[] {
  const codes: number[] = []
  for (const char of text.normalize('NFC')) {
    const point = char.codePointAt(0) as number
    // "ŀ" (l with middle dot) has no code of its own: it is written "l·".
    if (point === 0x0140) codes.push(108)
    else if (point === 0x013f) codes.push(76)
    codes.push(winAnsiCode(point))
  }
  return codes
}
