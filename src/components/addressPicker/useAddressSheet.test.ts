/*
 * Runs the address sheet's rows and choice against a fake server that answers `address/listing`
 * with a given list. Each case builds its sheet through `sheetOn` and reloads it before choosing,
 * then compares the chosen id with the rows' `default` marks, which either stay as sent or move
 * with the choice.
 */
import { describe, expect, it } from 'vitest'
import { setHttpTransport } from '@/platform/http'
import { setFeedbackImpl } from '@/platform/feedback'
import { fakeServer } from '../../../test/fakeServer'
import { recordingFeedback } from '../../../test/recordingFeedback'
import { writeLoginRecord } from '@/app/loginRecord'
import { SAMPLE_LOGIN } from '../../../test/sampleLogin'
import { useAddressSheet } from './useAddressSheet'

/**
 * The transport, feedback and login record are set outside the sheet, so each call replaces those
 * of the case before.
 */
function sheetOn(list: unknown[], options?: Parameters<typeof useAddressSheet>[0]) {
  const server = fakeServer()
  server.reply('address/listing', { status: 0, data: list })
  setHttpTransport(server.transport)
  setFeedbackImpl(recordingFeedback().impl)
  writeLoginRecord(SAMPLE_LOGIN)
  return { server, sheet: useAddressSheet(options) }
}

const address = (id: number, def: number) => ({ id, name: `收件人${id}`, mobile: '1', default: def })
const marks = (rows: { default: unknown }[]) => rows.map((r) => r.default)

describe('address sheet', () => {
  it('keeps the server default marks unless told to move them with the choice', async () => {
    const { sheet } = sheetOn([address(1, 1), address(2, 0)])
    await sheet.reload()
    // `choose` takes a row's index, not its id: 1 is the second row, id 2.
    sheet.choose(1)
    expect(sheet.chosen.value?.id).toBe(2)
    expect(marks(sheet.rows.value)).toEqual([1, 0])
  })

  it('moves the default marks with the choice, the first address marked when none is', async () => {
    const { server, sheet } = sheetOn([address(1, 0), address(2, 0)], { marksFollowChoice: true })
    await sheet.reload()
    // No record came marked, so the first row is picked and `followChoice` turns 0, 0 into 1, 0.
    expect(marks(sheet.rows.value)).toEqual([1, 0])
    sheet.choose(1)
    expect(marks(sheet.rows.value)).toEqual([0, 1])
    expect(sheet.chosen.value?.id).toBe(2)
    // an empty reply leaves the rows and the choice as they were
    server.reply('address/listing', { status: 0, data: [] })
    await sheet.reload()
    expect(sheet.rows.value.map((r) => r.id)).toEqual([1, 2])
    expect(sheet.chosen.value?.id).toBe(2)
  })
})
