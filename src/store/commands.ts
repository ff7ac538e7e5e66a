// Typed access to one namespaced module: `commit` and `dispatch` take the module's own mutation and
// action names, and the type check holds each payload to what the mutation or action declares.
import type { Store } from 'vuex'
import type { RootState } from './types'

/** The arguments after the state (mutations) or the context (actions). */
type PayloadOf<F> = F extends (first: never, ...rest: infer Rest) => unknown ? Rest : never
type ResultOf<F> = F extends (...args: never[]) => infer Result ? Awaited<Result> : never

export interface ModuleCommands<Mutations, Actions> {
  commit<Name extends keyof Mutations & string>(name: Name, ...payload: PayloadOf<Mutations[Name]>): void
  dispatch<Name extends keyof Actions & string>(name: Name, ...payload: PayloadOf<Actions[Name]>): Promise<ResultOf<Actions[Name]>>
}

export function moduleCommands<Mutations, Actions>(store: Store<RootState>, namespace: string): ModuleCommands<Mutations, Actions> {
  return {
    commit: (name, ...payload) => store.commit(`${namespace}/${name}`, ...payload),
    dispatch: (name, ...payload) => store.dispatch(`${namespace}/${name}`, ...payload),
  }
}
