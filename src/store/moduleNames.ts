// Which variant modules the screens of each variant read, and where their code is. Start-up reads
// this before the store's own code is fetched, so it imports nothing at once.

export type ModuleName = 'wadimo' | 'ombrex'

/**
 * The inspection variant's screens use the field survey's module too (it holds the toolbar title);
 * the frame's menu flag lives in the inspection module, which no field-survey screen reads.
 */
export function modulesOfVariant(variant: ModuleName): readonly ModuleName[] {
  return variant === 'wadimo' ? ['wadimo'] : ['wadimo', 'ombrex']
}

/** The code of each module, for start-up to fetch early (the store's loaders import the same files). */
export const moduleCode = {
  wadimo: () => import('./wadimo'),
  ombrex: () => import('./ombrex'),
} satisfies Record<ModuleName, () => Promise<unknown>>
