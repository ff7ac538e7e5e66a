// A value checked against one of the shared record schemas (src/domain/records/), its failures
// told as the field problems every refusal of a nested body uses: one short problem per member
// path ("coordinates.latitude": "must be from -90 to 90"). The wording follows the schema: a
// member that may be a text or null "must be a text or null", one with a range "must be from
// -90 to 90"; a schema may name its own problem (`problem`) for every way it can fail.
import type { TSchema } from 'typebox'
import { Compile } from 'typebox/compile'

interface SchemaError {
  keyword: string
  schemaPath: string
  instancePath: string
  params: Record<string, unknown>
}

type Node = Record<string, unknown>

/** A member path's problems, in the order the schema found them; the path is dotted, "" for the value itself. */
export type PathProblems = Map<string, string>

export interface RecordCheck<T> {
  check(value: unknown): value is T
  /** The problem of each failing member path; empty when the value is valid. */
  problems(value: unknown): PathProblems
}

const unescape = (token: string) => token.replace(/~1/g, '/').replace(/~0/g, '~')
const dotted = (pointer: string) => pointer.split('/').slice(1).map(unescape).join('.')
const join = (path: string, member: string) => (path ? `${path}.${member}` : member)

function nodeAt(root: TSchema, schemaPath: string): Node {
  let node: unknown = root
  for (const token of schemaPath.replace(/^#\/?/, '').split('/').filter(Boolean)) node = (node as Node | undefined)?.[unescape(token)]
  return (node ?? {}) as Node
}

/** What a value of the node is, as a problem says it: "a text", "an object or null". */
function kindOf(node: Node): string {
  const alternatives = (node.anyOf ?? node.oneOf) as Node[] | undefined
  if (alternatives) return alternatives.map(kindOf).join(' or ')
  if ('const' in node) return JSON.stringify(node.const)
  switch (node.type) {
    case 'string':
      return 'a text'
    case 'number':
      return 'a number'
    case 'integer':
      return 'a whole number'
    case 'boolean':
      return 'true or false'
    case 'null':
      return 'null'
    case 'array':
      return 'a list'
    case 'object':
      return 'an object'
    default:
      return 'a value of its kind'
  }
}

/** The problem of a value that has the node's type but not its limits. */
function limitProblem(error: SchemaError, node: Node): string | null {
  const limit = error.params.limit
  switch (error.keyword) {
    case 'maxLength':
      return `may not be longer than ${String(limit)} characters`
    case 'minimum':
    case 'maximum':
      return typeof node.minimum === 'number' && typeof node.maximum === 'number'
        ? `must be from ${node.minimum} to ${node.maximum}`
        : `must be ${error.keyword === 'minimum' ? 'at least' : 'at most'} ${String(limit)}`
    case 'minItems':
    case 'maxItems':
    case 'additionalItems':
      // A tuple holds exactly its items.
      if (Array.isArray(node.items)) return `must hold ${node.items.length} items`
      return `must hold ${error.keyword === 'minItems' ? 'at least' : 'at most'} ${String(limit)} items`
    default:
      return null
  }
}

/** Compiles a shared schema once (at load) into a check that also tells its problems by path. */
export function recordCheck<T>(schema: TSchema): RecordCheck<T> {
  const compiled = Compile(schema)
  return {
    check: (value): value is T => compiled.Check(value),
    problems(value) {
      const found: PathProblems = new Map()
      if (compiled.Check(value)) return found
      const errors = compiled.Errors(value) as unknown as SchemaError[]
      // The errors of one path, outermost schema first: a union's own error comes after its branches'.
      const byPath = new Map<string, SchemaError[]>()
      for (const error of errors) {
        if (error.keyword === 'required') {
          for (const member of (error.params.requiredProperties as string[] | undefined) ?? []) {
            const path = join(dotted(error.instancePath), member)
            if (!found.has(path)) found.set(path, 'is required')
          }
          continue
        }
        const path = dotted(error.instancePath)
        const list = byPath.get(path) ?? []
        list.push(error)
        byPath.set(path, list)
      }
      const paths = [...found.keys(), ...byPath.keys()]
      const holdsDeeper = (path: string) => paths.some((other) => other !== path && (path === '' || other.startsWith(`${path}.`)))
      for (const [path, list] of byPath) {
        if (found.has(path)) continue
        const outer = list.reduce((a, b) => (b.schemaPath.length < a.schemaPath.length ? b : a))
        const node = nodeAt(schema, outer.schemaPath)
        // A union (an object or null) whose object branch failed inside: the inner problems tell it.
        if (outer.keyword === 'anyOf' && holdsDeeper(path)) continue
        if (typeof node.problem === 'string') {
          found.set(path, node.problem)
          continue
        }
        // The right type but past a limit: the limit is the problem (for a nullable text, its length).
        const limited = list.map((error) => limitProblem(error, nodeAt(schema, error.schemaPath))).find((problem) => problem !== null)
        found.set(path, limited ?? `must be ${kindOf(node)}`)
      }
      return found
    },
  }
}
