// A section's course as a coordinator pastes it: one point per line, "latitude, longitude"
// (a comma, a semicolon or blanks between them), an empty line starting a new line of the course.

export interface CoursePoint {
  lat: number
  lng: number
}

export type Course = CoursePoint[][]

export type CourseReading = { ok: true; course: Course } | { ok: false; line: number; reason: 'not_a_point' | 'out_of_range' | 'too_short' }

const POINT = /^\s*(-?\d+(?:\.\d+)?)\s*[,;\s]\s*(-?\d+(?:\.\d+)?)\s*$/

export function parseCourse(text: string): CourseReading {
  const course: Course = []
  let current: CoursePoint[] = []
  let startedAt = 0
  const close = (lineNumber: number): CourseReading | null => {
    if (current.length === 0) return null
    if (current.length < 2) return { ok: false, line: lineNumber, reason: 'too_short' }
    course.push(current)
    current = []
    return null
  }
  const lines = text.split(/\r?\n/)
  for (const [index, raw] of lines.entries()) {
    const lineNumber = index + 1
    if (raw.trim() === '') {
      const problem = close(startedAt)
      if (problem) return problem
      continue
    }
    const match = POINT.exec(raw)
    if (!match) return { ok: false, line: lineNumber, reason: 'not_a_point' }
    const lat = Number(match[1])
    const lng = Number(match[2])
    if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return { ok: false, line: lineNumber, reason: 'out_of_range' }
    if (current.length === 0) startedAt = lineNumber
    current.push({ lat, lng })
  }
  const problem = close(startedAt)
  return problem ?? { ok: true, course }
}

export function formatCourse(course: Course): string {
  return course.map((line) => line.map((point) => `${point.lat}, ${point.lng}`).join('\n')).join('\n\n')
}

/** The middle of a course's points, as a section's own point when none is given. */
export function courseCentre(course: Course): CoursePoint | null {
  const points = course.flat()
  if (points.length === 0) return null
  const sum = points.reduce((total, point) => ({ lat: total.lat + point.lat, lng: total.lng + point.lng }), { lat: 0, lng: 0 })
  return { lat: Number((sum.lat / points.length).toFixed(6)), lng: Number((sum.lng / points.length).toFixed(6)) }
}
