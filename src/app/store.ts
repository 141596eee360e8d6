/** The shared store: state read by name, written only through named actions that commit mutations. */
import { reactive, readonly } from 'vue'

export interface SharedState {
  Meetingdetails: Record<string, unknown>
  modifyid: string | number
}

/**
 * One instance per module load, shared by every importer; only the readonly view of it is
 * exported.
 */
const state = reactive<SharedState>({ Meetingdetails: {}, modifyid: '' })

const mutations = {
  Modifymeetingdetails(s: SharedState, payload: Record<string, unknown>) {
    // Null or a non-object becomes an empty record, so readers can look up fields without a null
    // check.
    s.Meetingdetails = payload && typeof payload === 'object' ? payload : {}
  },
  Modifymodifyid(s: SharedState, payload: string | number) {
    s.modifyid = payload
  },
}

type Mutations = typeof mutations
type MutationName = keyof Mutations
type Payload<M extends MutationName> = Parameters<Mutations[M]>[1]

const actions = {
  Modifymeetingdetails: (payload: Payload<'Modifymeetingdetails'>) => commit('Modifymeetingdetails', payload),
  // The action's name differs from the mutation it commits; dispatch accepts only the action's.
  Modimodifyid: (payload: Payload<'Modifymodifyid'>) => commit('Modifymodifyid', payload),
}

type Actions = typeof actions

/**
 * The cast is needed because TypeScript cannot tie a generic name to its own payload type.
 */
function commit<M extends MutationName>(name: M, payload: Payload<M>): void {
  ;(mutations[name] as (s: SharedState, p: Payload<M>) => void)(state, payload)
}

function dispatch<A extends keyof Actions>(name: A, payload: Parameters<Actions[A]>[0]): void {
  ;(actions[name] as (p: Parameters<Actions[A]>[0]) => void)(payload)
}

/**
 * Writes through this view are ignored, while changes made by dispatch still reach its readers.
 */
export const sharedStore = {
  state: readonly(state) as Readonly<SharedState>,
  dispatch,
}

/** Back to the start values (tests). */
export function resetSharedStore(): void {
  // Fields are reset in place, so existing views and watchers stay attached.
  state.Meetingdetails = {}
  state.modifyid = ''
}
