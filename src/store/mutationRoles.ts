// What each mutation is to the draft of the record it changes, declared beside the module's
// mutations and held by the type check to name every one of them: a new mutation cannot be left
// out of the drafts without the type check saying so.

export type MutationRole =
  /** The volunteer's own input: the first one starts a draft. */
  | 'answer'
  /** Follows an answer or sets a screen up (a score, an error mark, the questions asked): keeps a started draft up to date. */
  | 'follows'
  /** Not the record (the toolbar title). */
  | 'screen'
  /** The record becomes another (a blank survey, a form closed): its draft goes. */
  | 'ends'
  /** The draft's own restore. */
  | 'restores'

/** One role for every mutation of a module, and no other name. */
export type MutationRoles<Mutations> = { readonly [Name in keyof Mutations]: MutationRole }

/**
 * The role of a commit by its name. A name the module does not declare (one added while the app
 * runs) counts as an answer: a draft kept once too often costs nothing, one not kept costs a survey.
 */
export function roleOf<Mutations>(roles: MutationRoles<Mutations>, name: string): MutationRole {
  return Object.hasOwn(roles, name) ? roles[name as keyof Mutations] : 'answer'
}
