/*
 * Checks the sealed store on its own over an in-memory record map, then the module-level functions
 * that queue work on whichever store is set. Both parts expect a password that cannot be read to
 * come back as empty text, not as an error.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  deleteCredential,
  memoryCredentialStore,
  readCredential,
  saveCredential,
  sealedCredentialStore,
  setCredentialStore,
  type SealedRecord,
} from './credentials'

/**
 * Exposes the map so tests can inspect or move sealed records behind the store's back.
 */
function recordStore() {
  const map = new Map<string, SealedRecord>()
  return {
    map,
    get: async (a: string) => map.get(a),
    put: async (a: string, r: SealedRecord) => void map.set(a, r),
    delete: async (a: string) => void map.delete(a),
  }
}

const key = crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])

afterEach(() => setCredentialStore(null))

describe('sealed credentials', () => {
  it('keeps only ciphertext, opens it again, and forgets on delete', async () => {
    const records = recordStore()
    const store = sealedCredentialStore(records, () => key)
    await store.save('13800000001', '密码123456')
    const sealed = records.map.get('13800000001')!
    expect(new TextDecoder().decode(sealed.data)).not.toContain('123456')
    expect(await store.read('13800000001')).toBe('密码123456')
    await store.remove('13800000001')
    expect(await store.read('13800000001')).toBe('')
  })

  it('a record moved to another account, or sealed under another key, does not open', async () => {
    const records = recordStore()
    const store = sealedCredentialStore(records, () => key)
    await store.save('a', 'secret-a')
    // The account name is bound into the sealing, so the same bytes filed under b fail to decrypt.
    records.map.set('b', records.map.get('a')!)
    expect(await store.read('b')).toBe('')
    const otherKey = crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ])
    expect(await sealedCredentialStore(records, () => otherKey).read('a')).toBe('')
  })

  it('runs operations in the order asked, and reads a failing store as empty', async () => {
    const slow = memoryCredentialStore()
    setCredentialStore({
      ...slow,
      // The save takes 20 ms while the delete is immediate. Without the queue the delete would
      // finish first and x would remain.
      save: (a, p) => new Promise((done) => setTimeout(() => done(slow.save(a, p)), 20)),
    })
    void saveCredential('a', 'x')
    await deleteCredential('a')
    expect(await readCredential('a')).toBe('')
    setCredentialStore({ ...slow, read: () => Promise.reject(new Error('locked')) })
    expect(await readCredential('a')).toBe('')
  })
})
