/**
 * The sample server's data: a seed that every reset starts from, and the per-user state that requests change.
 * Each module declares its own tables on `SampleState` (`declare module '…/db'`) next to the seed it adds with
 * `addSeed`, so every table has one type wherever it is read.
 */
export interface SampleUser {
  id: number
  user: string
  nick: string
  avator: string
  number: string
  /** MD5 of the login password, lower-case hex. */
  password: string
  /** MD5 of the payment password, lower-case hex; empty when none is set. */
  payPassword: string
  ali_name: string
  leader_name: string
  game_level: number
  devices: string[]
}

export interface SampleState {
  users: SampleUser[]
  /** token → user id */
  sessions: Record<string, number>
  /** uploaded files by name */
  uploads: Record<
    string,
    { type: string; body: Uint8Array<ArrayBuffer>; owner?: number; kind?: 'image' | 'video' }
  >
}

// md5("123456") and md5("888888")
const PW_123456 = 'e10adc3949ba59abbe56e057f20f883e'
const PW_888888 = '21218cca77804d2ba1922c33e0151105'

/** Each module adds the starting rows of the tables it declares; `now` is the server clock's seconds. */
export type SeedTables = (now: number) => Partial<SampleState>
const moduleSeeds: SeedTables[] = []

export function addSeed(tables: SeedTables): void {
  moduleSeeds.push(tables)
}

type ArrayTable = {
  [K in keyof SampleState]: SampleState[K] extends unknown[] ? K : never
}[keyof SampleState]
type SeedRows<K extends ArrayTable> = (now: number, tables: SampleState) => SampleState[K]
const rowSeeds: { table: ArrayTable; rows: SeedRows<ArrayTable> }[] = []

/**
 * Rows a module adds to a table that another module seeds, whatever the order the modules load in; they are
 * made once every `addSeed` table is in, and may be read from those.
 */
export function addSeedRows<K extends ArrayTable>(table: K, rows: SeedRows<K>): void {
  rowSeeds.push({ table, rows: rows as SeedRows<ArrayTable> })
}

/** The tables this file declares; every other table comes from its module's seed. */
type BaseTables = Pick<SampleState, 'users' | 'sessions' | 'uploads'>

export function seed(now = Math.floor(Date.now() / 1000)): SampleState {
  const state: Partial<SampleState> = baseSeed()
  for (const tables of moduleSeeds) Object.assign(state, structuredClone(tables(now)))
  // every module that declares a table registers its seed on import, so the whole shape is here
  const tables = state as SampleState
  for (const { table, rows } of rowSeeds)
    (tables[table] as unknown[]).push(...structuredClone(rows(now, tables)))
  return tables
}

/** A table by the name a test asks for (`/__test/state/:table`). */
export function tableNamed(state: SampleState, name: string): unknown {
  return Object.hasOwn(state, name) ? state[name as keyof SampleState] : null
}

function baseSeed(): BaseTables {
  return {
    users: [
      {
        id: 1,
        user: '13800000001',
        nick: '小明',
        avator: '',
        number: '100001',
        password: PW_123456,
        payPassword: PW_888888,
        ali_name: '王小明',
        leader_name: '总部',
        game_level: 1,
        devices: ['known-device'],
      },
      {
        id: 2,
        user: '13800000002',
        nick: '小红',
        avator: '',
        number: '100002',
        password: PW_123456,
        payPassword: '',
        ali_name: '',
        leader_name: '',
        game_level: 0,
        devices: ['known-device'],
      },
      {
        id: 3,
        user: '13800000003',
        nick: '老王',
        avator: '',
        number: '100003',
        password: PW_123456,
        payPassword: PW_888888,
        ali_name: '王大力',
        leader_name: '华东',
        // 堂主: the one level that may open feedback tickets
        game_level: 2,
        devices: ['known-device'],
      },
      // an account with no meeting, organised or joined
      {
        id: 4,
        user: '13800000004',
        nick: '小李',
        avator: '',
        number: '100004',
        password: PW_123456,
        payPassword: '',
        ali_name: '',
        leader_name: '',
        game_level: 0,
        devices: ['known-device'],
      },
    ],
    sessions: { 'token-user-1': 1, 'token-user-2': 2, 'token-user-3': 3, 'token-user-4': 4 },
    uploads: {},
  }
}
