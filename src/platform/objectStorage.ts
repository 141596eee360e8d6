/**
 * The object-storage upload client: sends one file with an upload token and reports the stored file's
 * public address. In the browser it posts a multipart form (file, token, key) to the storage's upload
 * address; a native SDK can take its place behind `uploadFile`.
 */
import { ReportedFailure } from './errors'
import { readResponse, type HttpResponse } from './http'

export interface StorageUploadOptions {
  /** Where the storage takes uploads. */
  address: string
  /** The storage region; the browser client posts to the one address it was built with. */
  region: string
  /** The public base address of stored files. */
  domain: string
  uptoken: string
  /** The object's name; without one the storage names it. */
  key?: string
  timeout: number
}

export interface StorageUploadResult {
  /** The stored file's public address. */
  imageURL: string
  key: string
}

/** A failed upload; callers show nothing for it. */
export class UploadFailed extends ReportedFailure {
  constructor(reason: string) {
    super(`upload failed (${reason})`)
    this.name = 'UploadFailed'
  }
}

export type UploadTransport = (address: string, form: FormData, timeout: number) => Promise<HttpResponse>

export const fetchUpload: UploadTransport = async (address, form, timeout) => {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    return await readResponse(await fetch(address, { method: 'POST', body: form, signal: controller.signal }))
  } finally {
    clearTimeout(timer)
  }
}

let transport: UploadTransport = fetchUpload

/** Tests answer uploads in-process; without an argument the network is used again. */
export function setUploadTransport(next: UploadTransport = fetchUpload): void {
  transport = next
}

const SAFE_KEY = /^[A-Za-z0-9._-]+$/

export async function uploadFile(file: Blob, options: StorageUploadOptions): Promise<StorageUploadResult> {
  const form = new FormData()
  form.append('token', options.uptoken)
  if (options.key !== undefined) form.append('key', options.key)
  form.append('file', file, file instanceof File ? file.name : 'file')
  let reply: HttpResponse
  try {
    reply = await transport(options.address, form, options.timeout)
  } catch {
    throw new UploadFailed('transport')
  }
  const key = (reply.data as { key?: unknown } | null)?.key
  if (reply.statusCode !== 200 || typeof key !== 'string' || !SAFE_KEY.test(key))
    throw new UploadFailed(String(reply.statusCode))
  return { imageURL: `${options.domain.replace(/\/+$/, '')}/${key}`, key }
}
