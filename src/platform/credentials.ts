/**
 * The protected credential store: the passwords of remembered accounts, keyed by account.
 * In the browser each password is sealed with AES-GCM under a key that cannot be exported and lives in
 * IndexedDB; the key-value storage never sees a password. Where IndexedDB or WebCrypto is missing
 * (tests, old browsers) the passwords stay in memory for this run only.
 */

export interface CredentialStore {
  /** The password remembered for the account, or the empty text. */
  read(account: string): Promise<string>
  save(account: string, password: string): Promise<void>
  remove(account: string): Promise<void>
}

/** Where sealed records are kept. */
export interface SealedRecordStore {
  get(account: string): Promise<SealedRecord | undefined>
  put(account: string, record: SealedRecord): Promise<void>
  delete(account: string): Promise<void>
}

export interface SealedRecord {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

export function memoryCredentialStore(): CredentialStore {
  const map = new Map<string, string>()
  return {
    read: async (account) => map.get(account) ?? '',
    save: async (account, password) => void map.set(account, password),
    remove: async (account) => void map.delete(account),
  }
}

const encoder = new TextEncoder()
const decoder = new TextDecoder()

/**
 * Seals each password with AES-GCM; the account is bound in as additional data, so a record moved to
 * another account does not open.
 */
export function sealedCredentialStore(
  records: SealedRecordStore,
  key: () => Promise<CryptoKey>,
): CredentialStore {
  return {
    async read(account) {
      const record = await records.get(account)
      if (!record) return ''
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: record.iv, additionalData: encoder.encode(account) },
          await key(),
          record.data,
        )
        return decoder.decode(plain)
      } catch {
        // a record that does not open (another key, tampered) is as good as none
        return ''
      }
    },
    async save(account, password) {
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(account) },
        await key(),
        encoder.encode(password),
      )
      await records.put(account, { iv, data })
    },
    remove: (account) => records.delete(account),
  }
}

const DB_NAME = 'tovalmi-credentials'
const KEYS = 'keys'
const SECRETS = 'secrets'
const KEY_ID = 'main'

function promised<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function openDatabase(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1)
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS)
    req.result.createObjectStore(SECRETS)
  }
  return promised(req)
}

function indexedDbStore(): CredentialStore {
  let db: Promise<IDBDatabase> | null = null
  let cryptoKey: Promise<CryptoKey> | null = null
  const database = () => (db ??= openDatabase())

  async function run<T>(store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>) {
    const tx = (await database()).transaction(store, mode)
    return promised(op(tx.objectStore(store)))
  }

  async function loadKey(): Promise<CryptoKey> {
    const stored = await run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(KEY_ID))
    if (stored) return stored
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ])
    // add, not put: when two tabs race, the first key wins and the other reads it back
    try {
      await run(KEYS, 'readwrite', (s) => s.add(fresh, KEY_ID))
      return fresh
    } catch {
      const winner = await run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(KEY_ID))
      if (!winner) throw new Error('credential key unavailable')
      return winner
    }
  }

  const key = () => {
    cryptoKey ??= loadKey().catch((err) => {
      cryptoKey = null
      throw err
    })
    return cryptoKey
  }

  return sealedCredentialStore(
    {
      get: (account) => run<SealedRecord | undefined>(SECRETS, 'readonly', (s) => s.get(account)),
      put: async (account, record) => void (await run(SECRETS, 'readwrite', (s) => s.put(record, account))),
      delete: async (account) => void (await run(SECRETS, 'readwrite', (s) => s.delete(account))),
    },
    key,
  )
}

function defaultStore(): CredentialStore {
  const hasCrypto = typeof crypto !== 'undefined' && !!crypto.subtle
  const hasIndexedDb = typeof indexedDB !== 'undefined'
  return hasCrypto && hasIndexedDb ? indexedDbStore() : memoryCredentialStore()
}

let store: CredentialStore | null = null
// one operation at a time, in the order asked: a delete asked after a save is never overtaken by it
let queue: Promise<unknown> = Promise.resolve()

function current(): CredentialStore {
  return (store ??= defaultStore())
}

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op)
  queue = run.catch(() => undefined)
  return run
}

/** Swaps the store (tests); null goes back to the platform's own. */
export function setCredentialStore(next: CredentialStore | null): void {
  store = next
  queue = Promise.resolve()
}

/** The password remembered for the account; the empty text when there is none or it cannot be read. */
export function readCredential(account: string): Promise<string> {
  return enqueue(() => current().read(account)).catch(() => '')
}

export function saveCredential(account: string, password: string): Promise<void> {
  return enqueue(() => current().save(account, password))
}

export function deleteCredential(account: string): Promise<void> {
  return enqueue(() => current().remove(account))
}
