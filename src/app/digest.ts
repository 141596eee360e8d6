/** Passwords go to the server only as the MD5 of the typed text (UTF-8), in lower-case hex. */
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

export function passwordDigest(text: string): string {
  return bytesToHex(md5(utf8ToBytes(String(text ?? ''))))
}
