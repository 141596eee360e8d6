/**
 * The share service: a link, a title, a text and a picture go to whatever the phone shares with, and the
 * caller hears back once, shared or cancelled. The browser's Web Share API serves where it exists (the
 * picture as a file when the browser can share files, else by its address); elsewhere a stand-in sheet,
 * marked as a demonstration, lets the user pick the outcome. A native adapter may replace both.
 */
export type ShareOutcome = 'shared' | 'cancelled'

/** Where the share goes in the messaging app: a friend chat or the timeline; absent for the system sheet. */
export type ShareScene = 'friend' | 'timeline'

export interface ShareContent {
  scene?: ShareScene
  link?: string
  title?: string
  text?: string
  /** The picture's address. */
  picture?: string
}

export interface ShareAdapter {
  share(content: ShareContent): Promise<ShareOutcome>
}

interface WebShareNavigator {
  share?: (data: ShareData) => Promise<void>
  canShare?: (data: ShareData) => boolean
}

async function pictureFile(address: string): Promise<File | null> {
  try {
    const reply = await fetch(address)
    if (!reply.ok) return null
    const blob = await reply.blob()
    const name = new URL(address, location.href).pathname.split('/').pop() || 'picture'
    return new File([blob], name, { type: blob.type || 'image/png' })
  } catch {
    return null
  }
}

async function webShare(nav: WebShareNavigator, content: ShareContent): Promise<ShareOutcome> {
  const data: ShareData = {}
  if (content.title) data.title = content.title
  if (content.text) data.text = content.text
  if (content.link) data.url = content.link
  if (content.picture) {
    const file = typeof nav.canShare === 'function' ? await pictureFile(content.picture) : null
    if (file && nav.canShare!({ files: [file] })) data.files = [file]
    else if (!data.url) data.url = content.picture
  }
  try {
    await nav.share!(data)
    return 'shared'
  } catch {
    // the user closed the sheet, or the browser refused the content
    return 'cancelled'
  }
}

const browser: ShareAdapter = {
  async share(content) {
    const nav = (typeof navigator !== 'undefined' ? navigator : {}) as WebShareNavigator
    if (typeof nav.share === 'function') return webShare(nav, content)
    const { shareWithStandIn } = await import('./shareStandIn')
    return shareWithStandIn(content)
  },
}

let adapter: ShareAdapter = browser

export function setShareAdapter(next: ShareAdapter | null): void {
  adapter = next ?? browser
}

/** One share, one outcome: whatever the adapter does, the caller is never thrown at. */
export async function share(content: ShareContent): Promise<ShareOutcome> {
  try {
    return (await adapter.share(content)) === 'shared' ? 'shared' : 'cancelled'
  } catch {
    return 'cancelled'
  }
}
