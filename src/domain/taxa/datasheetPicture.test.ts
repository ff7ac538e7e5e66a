import { describe, expect, it } from 'vitest'
import { datasheetPictureOf } from './datasheetPicture'

describe('datasheetPictureOf', () => {
  it.each([
    ['insects/bug22_baetidae.png', 'datasheet/bug22_baetidae.png'],
    ['insects/Hydrometridae.png', 'datasheet/Hydrometridae.png'],
    // A picture from elsewhere (a photo, another folder) is shown as it is.
    ['data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
    ['dicotomic/Astacidae_gris.png', 'dicotomic/Astacidae_gris.png'],
    ['', ''],
  ])('%s → %s', (list, datasheet) => {
    expect(datasheetPictureOf(list)).toBe(datasheet)
  })
})
