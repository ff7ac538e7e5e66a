import { describe, expect, it } from 'vitest'
import { DatabaseUnavailableError, databaseUrlProblem, describeDatabaseUrl, isDatabaseUnavailable } from './availability'

describe('a database that cannot be reached', () => {
  const withCode = (code: string) => Object.assign(new Error('x'), { code })
  it.each([
    ['a refused connection', withCode('ECONNREFUSED'), true],
    ['a reset connection', withCode('ECONNRESET'), true],
    ['PostgreSQL shutting down', withCode('57P01'), true],
    ['PostgreSQL starting up', withCode('57P03'), true],
    ['a connection exception', withCode('08006'), true],
    ['a connection cut mid-query', new Error('Connection terminated unexpectedly'), true],
    ['a client broken by an earlier error', new Error('Client has encountered a connection error and is not queryable'), true],
    ['both addresses of localhost refused', Object.assign(new AggregateError([withCode('ECONNREFUSED')]), {}), true],
    ['the SQLite worker thread gone', new DatabaseUnavailableError('The SQLite worker thread is gone'), true],
    ['a unique violation', withCode('23505'), false],
    ['a syntax error', withCode('42601'), false],
    ['a busy SQLite file', withCode('SQLITE_BUSY'), false],
    ['not an error at all', 'ECONNREFUSED', false],
  ])('%s: %s', (_case, error, expected) => {
    expect(isDatabaseUnavailable(error)).toBe(expected)
  })
})

describe('the DATABASE_URL setting', () => {
  it.each([
    ['postgres://ada:pw@db.example:5433/rivers', null],
    ['postgresql://ada@localhost/rivers', null],
    ['postgres:///rivers?host=/var/run/postgresql', null],
    ['not an address', /not a valid address/],
    ['mysql://ada:hunter2@db.example/rivers', /must start with postgres:\/\//],
    ['postgres://ada:hunter2@db.example', /names no database/],
    ['postgres://ada:hunter2@db.example/', /names no database/],
  ])('%s', (url, expected) => {
    const problem = databaseUrlProblem(url)
    if (expected === null) expect(problem).toBeNull()
    else {
      expect(problem).toMatch(expected)
      expect(problem).toMatch(/^Setting DATABASE_URL /)
      expect(problem).not.toContain('hunter2')
    }
  })

  it('is shown as host, port and database only', () => {
    expect(describeDatabaseUrl('postgres://ada:hunter2@db.example:5433/rivers')).toBe('db.example:5433/rivers')
    expect(describeDatabaseUrl('postgres://ada:hunter2@db.example/rivers')).toBe('db.example:5432/rivers')
  })
})
