/*
 * Checks parseCourse on text it accepts and text it refuses, then that formatCourse and
 * parseCourse undo each other.
 */
import { describe, expect, it } from 'vitest'
import { courseCentre, formatCourse, parseCourse } from './course'

describe('a pasted course', () => {
  // Several empty lines in a row, or one at the end, add no empty stretch to the course, and empty
  // text is a valid course without any.
  it.each([
    ['41.98, 2.82\n41.99, 2.83', [[{ lat: 41.98, lng: 2.82 }, { lat: 41.99, lng: 2.83 }]]],
    ['41.98;2.82\n 41.99  2.83 \n\n\n42,3\n42.1,3.1\n', [[{ lat: 41.98, lng: 2.82 }, { lat: 41.99, lng: 2.83 }], [{ lat: 42, lng: 3 }, { lat: 42.1, lng: 3.1 }]]],
    ['-33.5, -70.6\n-33.6, -70.7', [[{ lat: -33.5, lng: -70.6 }, { lat: -33.6, lng: -70.7 }]]],
    ['', []],
  ])('%j is read', (text, course) => {
    expect(parseCourse(text)).toEqual({ ok: true, course })
  })

  it.each([
    ['41.98, 2.82\nnorth of the bridge', 2, 'not_a_point'],
    ['41.98, 2.82, 7\n41.9, 2.8', 1, 'not_a_point'],
    ['91, 2.82\n41.9, 2.8', 1, 'out_of_range'],
    ['41.9, 181\n41.9, 2.8', 1, 'out_of_range'],
    ['41.9, 2.8\n41.91, 2.81\n\n42, 3\n\n42.1, 3.1\n42.2, 3.2', 4, 'too_short'],
  ])('%j is refused at line %i (%s)', (text, line, reason) => {
    expect(parseCourse(text)).toEqual({ ok: false, line, reason })
  })

  it('is written back as it is read', () => {
    const course = [[{ lat: 41.98, lng: 2.82 }, { lat: 41.99, lng: 2.83 }], [{ lat: 42, lng: 3 }, { lat: 42.1, lng: 3.1 }]]
    expect(parseCourse(formatCourse(course))).toEqual({ ok: true, course })
    // The mean runs over all four points, not per stretch: 168.07 / 4 = 42.0175 and 11.75 / 4 =
    // 2.9375.
    expect(courseCentre(course)).toEqual({ lat: 42.0175, lng: 2.9375 })
    expect(courseCentre([])).toBeNull()
  })
})
