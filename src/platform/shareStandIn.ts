/** The web stand-in for a messaging app's share: a sheet, marked as a demonstration, that reports a pick. */
import type { ShareContent, ShareOutcome } from './share'
import ShareStandInSheet from './ShareStandInSheet.vue'
import { pickFromStandIn } from './standInSheet'

export function shareWithStandIn(content: ShareContent): Promise<ShareOutcome> {
  return pickFromStandIn<ShareOutcome>(ShareStandInSheet, { content }, 'share-stand-in')
}
