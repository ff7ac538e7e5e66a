// A commit that names what the record does not hold (a question by a title no question has, a
// position past a list): a fault of the screen that made it. Outside production it throws, so the
// fault shows where it was made, in development and in every test. In production the record stays
// as it was and the fault is logged: a throw there would stop the screen the volunteer is filling
// in, and a survey must never be lost to a screen's fault.

export class CommitMismatch extends Error {
  constructor(mutation: string, detail: string) {
    super(`${mutation}: ${detail}`)
    this.name = 'CommitMismatch'
  }
}

/** Tells of a commit that points nowhere; the mutation then changes nothing. */
export function mismatch(mutation: string, detail: string): void {
  const fault = new CommitMismatch(mutation, detail)
  if (!import.meta.env.PROD) throw fault
  console.error(fault.message)
}
