// A key is a table of steps by number; a step a table of choices by id (step × 10 + n). The text
// key, the id and usually the picture of a choice follow from its place, so the keys are written
// as targets only and built here.

/** Where a choice leads: a step number, or the `name` of the taxon it identifies. */
export type Target = number | string

export interface Choice {
  text: string
  image: string | null
  goTo: Target
}

export type Step = Readonly<Record<number, Readonly<Choice>>>

export type DichotomousKey = Readonly<Record<number, Step>>

/** A choice with its id, as a step lists it. */
export interface ListedChoice extends Choice {
  id: number
}

/** Whether a target is a step (an integer) rather than a taxon name. */
export function isStepTarget(goTo: unknown): goTo is number {
  return typeof goTo === 'number' && Number.isInteger(goTo)
}

export function choiceId(step: number, n: number): number {
  return step * 10 + n
}

export function choiceTextKey(step: number, n: number): string {
  return `step_${step}_${n}`
}

export function defaultChoiceImage(step: number, n: number): string {
  return `dicotomic/${String(step).padStart(2, '0')}.${n}.png`
}

/** A choice as the key tables write it: its target alone, or its target with another picture (null for none). */
export type ChoiceEntry = Target | { goTo: Target; image: string | null }

/** A choice without a picture. */
export function noPicture(goTo: Target): ChoiceEntry {
  return { goTo, image: null }
}

/** A choice with a picture other than the default one. */
export function picture(goTo: Target, image: string): ChoiceEntry {
  return { goTo, image }
}

/** Builds a frozen key from its steps' choices, in choice order. */
export function buildKey(steps: Readonly<Record<number, readonly ChoiceEntry[]>>): DichotomousKey {
  const key: Record<number, Step> = {}
  for (const [stepText, entries] of Object.entries(steps)) {
    const step = Number(stepText)
    const choices: Record<number, Readonly<Choice>> = {}
    entries.forEach((entry, index) => {
      const n = index + 1
      const { goTo, image } = typeof entry === 'object' ? entry : { goTo: entry, image: defaultChoiceImage(step, n) }
      choices[choiceId(step, n)] = Object.freeze({ text: choiceTextKey(step, n), image, goTo })
    })
    key[step] = Object.freeze(choices)
  }
  return Object.freeze(key)
}

/** A step's choices in rising order of id; none for a step the key does not hold. */
export function stepChoices(key: DichotomousKey, step: unknown): ListedChoice[] {
  const number = typeof step === 'string' && /^\d+$/.test(step.trim()) ? Number(step) : step
  if (typeof number !== 'number' || !Number.isInteger(number) || !Object.hasOwn(key, number)) return []
  return Object.entries(key[number])
    .map(([id, choice]) => ({ id: Number(id), ...choice }))
    .sort((a, b) => a.id - b.id)
}
