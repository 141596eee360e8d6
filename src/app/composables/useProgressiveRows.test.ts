/*
 * Tests the sliced drawing of long lists, with frames advanced by hand so each step can be
 * counted. Small components are mounted around the composables; a test runs a frame, awaits
 * nextTick so Vue patches the page, then compares the counts with the first, slice and chunk sizes
 * it passed in. The cases go from one list to two lists sharing frames, then to groups with
 * headers, and end with chunks, where object identity and draw counts show what was left alone.
 * The frame control has to be in place before mounting, since a list may ask for its first frame
 * during setup.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component, type Ref, type VNode } from 'vue'
import { mount } from '@vue/test-utils'
import {
  chunkRows,
  useProgressiveChunks,
  useProgressiveGroups,
  useProgressiveRows,
  type RowsChunk,
} from './useProgressiveRows'
import RowChunk from '@/components/rowChunk/rowChunk.vue'
import { manualFrames } from '../../../test/frames'

/** Mounts a component that draws what `setup` returns. */
const host = (setup: () => () => VNode) => mount(defineComponent({ setup }))

/**
 * Each call makes new row objects, so rows from two calls are different rows by identity even when
 * their ids match; ids run from tag0 to tag(n-1).
 */
const rowsOf = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}` }))

/**
 * Without a key, lists are told apart by the identity of their first row.
 */
function drawnList(list: Ref<{ id: string }[]>, key?: (row: { id: string }) => unknown) {
  const frames = manualFrames()
  // Assigned while the component's setup runs, which mount does synchronously, so it is set before
  // anything below reads it.
  let drawn!: ReturnType<typeof useProgressiveRows<{ id: string }>>
  const wrapper = host(() => {
    drawn = useProgressiveRows(list, { first: 20, slice: 50, key })
    return () =>
      h(
        'ul',
        drawn.value.map((r) => h('li', r.id)),
      )
  })
  // Counts elements on the page, so after a frame or a list change it is right only once nextTick
  // has passed.
  const count = () => wrapper.findAll('li').length
  return { frames, wrapper, count, drawn: () => drawn.value }
}

describe('progressive rows', () => {
  it('draws the first rows at once and a slice per frame until the whole list is drawn', async () => {
    const { frames, count } = drawnList(ref(rowsOf(130)))
    expect(count()).toBe(20)
    const seen = []
    while (frames.pending()) {
      frames.run()
      await nextTick()
      seen.push(count())
    }
    // 20 + 50 = 70, then 120; the last slice is capped at the list's length and adds 10.
    expect(seen).toEqual([70, 120, 130])
  })

  it('a short list is drawn whole and asks for no frame', () => {
    const { frames, count } = drawnList(ref(rowsOf(5)))
    // The allowance stays at 20 here; being above the total of 5 is what keeps a frame from being
    // asked for.
    expect(count()).toBe(5)
    expect(frames.pending()).toBe(0)
  })

  it('keeps what is drawn when rows are added; starts again from the first slice for a different list', async () => {
    const list = ref(rowsOf(30))
    const { frames, count, drawn } = drawnList(list)
    frames.drain()
    await nextTick()
    expect(count()).toBe(30)

    // the next page: drawn with it, up to a slice
    list.value = [...list.value, ...rowsOf(10, 'p2-')]
    await nextTick()
    expect(count()).toBe(40)
    list.value = [...list.value, ...rowsOf(200, 'p3-')]
    await nextTick()
    // The 40 rows before were all drawn, so one slice of the new page comes at once: 40 + 50 = 90
    // of 240.
    expect(count()).toBe(90)
    frames.drain()
    await nextTick()
    expect(count()).toBe(240)
    expect(drawn()[239]!.id).toBe('p3-199')

    // a refresh with other rows: the first slice, then the rest in slices again
    list.value = rowsOf(300, 'new-')
    await nextTick()
    expect(count()).toBe(20)
    expect(drawn()[0]!.id).toBe('new-0')
    frames.run()
    await nextTick()
    expect(count()).toBe(70)

    // a shorter list, then one that grows again: no row is lost and growth is sliced again
    list.value = list.value.slice(0, 10)
    await nextTick()
    expect(count()).toBe(10)
    frames.drain()
    list.value = [...list.value, ...rowsOf(500, 'more-')]
    await nextTick()
    // Shrinking to 10 rows lowered the allowance from 70 to 20, the first slice. Growth then
    // counts from the 10 rows shown before: 10 + 50 = 60.
    expect(count()).toBe(60)
  })

  it('with a key, the same records sent again (a refresh, a ticking clock) keep the rows drawn', async () => {
    const list = ref(rowsOf(300))
    const { frames, count } = drawnList(list, (r) => r.id)
    frames.drain()
    await nextTick()
    // Copies are new objects with the same ids: by identity this would be a different list and
    // fall back to 20 rows, by key its head is still r0.
    list.value = list.value.map((r) => ({ ...r }))
    await nextTick()
    expect(count()).toBe(300)
    list.value = rowsOf(300, 'other-')
    await nextTick()
    expect(count()).toBe(20)
  })

  it('what is not a list draws nothing', () => {
    const { count, frames } = drawnList(ref({ data: 1 } as unknown as { id: string }[]))
    expect(count()).toBe(0)
    expect(frames.pending()).toBe(0)
  })

  it('asks for no more frames once the component is gone', async () => {
    const { frames, wrapper } = drawnList(ref(rowsOf(500)))
    expect(frames.pending()).toBe(1)
    wrapper.unmount()
    expect(frames.pending()).toBe(0)
    frames.drain()
  })
})

describe('lists growing at once', () => {
  // every reading of the clock is `cost` ms later: at 100 each draw took four times the time it may
  let cost = 0
  // Not reset between tests, as only differences between two readings matter.
  let now = 0
  const slowLists = (lists: number) => {
    let shown!: ReturnType<typeof useProgressiveRows<{ id: string }>>[]
    host(() => {
      shown = ['a', 'b']
        .slice(0, lists)
        .map((tag) => useProgressiveRows(ref(rowsOf(200, tag)), { first: 10, slice: 40 }))
      return () => h('div')
    })
    return () => shown.map((s) => s.value.length)
  }

  it('take frames in turn, and a slice that drew slowly makes the next ones smaller', async () => {
    cost = 0
    const frames = manualFrames(() => (now += cost))
    const counts = slowLists(2)
    // Lets the timing of the first rows finish while the clock stands still, so both lists keep
    // the full slice of 40.
    await nextTick()
    cost = 100
    const steps: number[][] = []
    for (let i = 0; i < 4; i++) {
      frames.run()
      await nextTick()
      steps.push(counts())
    }
    // The first list draws 40 rows in 100 ms, so its next slice is 40 * 25 / 100 = 10 rows. The
    // second still adds 40 on its first turn, because each list keeps its own rate.
    expect(steps).toEqual([
      [50, 10],
      [50, 50],
      [50 + 10, 50],
      [60, 60],
    ])
  })

  it('first rows that drew slowly make the first slice small', async () => {
    // Set before mounting, unlike the test above, so the first rows themselves are measured as
    // slow.
    cost = 100
    const frames = manualFrames(() => (now += cost))
    const counts = slowLists(1)
    await nextTick()
    frames.run()
    await nextTick()
    // 10 rows in 100 ms: 2 rows fit in a slice's time
    expect(counts()).toEqual([12])
  })
})

describe('progressive groups', () => {
  it('counts each header as a row and cuts the last group drawn short until the next frame', async () => {
    const frames = manualFrames()
    const groups = ref([
      { name: 'a', lines: rowsOf(5, 'a') },
      { name: 'b', lines: rowsOf(100, 'b') },
      { name: 'c', lines: rowsOf(3, 'c') },
    ])
    const wrapper = host(() => {
      const shown = useProgressiveGroups(groups, (g) => g.lines, { first: 20, slice: 40 })
      return () =>
        h(
          'div',
          shown.groups.value.map((g, i) =>
            h('section', [h('h3', g.name), ...shown.rows(i).map((l) => h('p', l.id))]),
          ),
        )
    })
    const drawn = () => wrapper.findAll('section').map((s) => s.findAll('p').length)
    // 1 + 5, then 1 + 13 of group b
    expect(drawn()).toEqual([5, 13])
    frames.run()
    await nextTick()
    // The allowance is now 60: 6 go to group a and 1 to b's header, leaving 53 lines. Group c has
    // to wait until a and b, 107 in all, are covered.
    expect(drawn()).toEqual([5, 53])
    frames.drain()
    await nextTick()
    expect(drawn()).toEqual([5, 100, 3])
  })
})

describe('rows in chunks', () => {
  it('keeps the chunks that hold the same rows at the same place and cuts the rows after them anew', () => {
    const rows = rowsOf(40)
    const shape = (chunks: RowsChunk<unknown>[]) => chunks.map((c) => [c.start, c.rows.length])
    const first = chunkRows(rows.slice(0, 20), [], 16)
    expect(shape(first)).toEqual([
      [0, 16],
      [16, 4],
    ])
    // grown: the chunks drawn stay, the new rows come as new chunks
    const grown = chunkRows(rows, first, 16)
    // The chunk of 4 is not filled up to 16, since that would replace an object already drawn; new
    // chunks start at row 20.
    expect(shape(grown)).toEqual([
      [0, 16],
      [16, 4],
      [20, 16],
      [36, 4],
    ])
    // Compared with ===, because toEqual would also accept an equal copy.
    expect([grown[0] === first[0], grown[1] === first[1]]).toEqual([true, true])
    // a row replaced: its chunk and the ones after it are cut anew, the ones before it stay
    const changed = [...rows]
    changed[22] = { id: 'other' }
    const again = chunkRows(changed, grown, 16)
    expect(shape(again)).toEqual([
      [0, 16],
      [16, 4],
      [20, 16],
      [36, 4],
    ])
    // Row 22 lies in the third chunk. The fourth holds the same rows as before but is rebuilt too,
    // as keeping stops at the first mismatch.
    expect(again.map((c, k) => c === grown[k])).toEqual([true, true, false, false])
    // rows shifted (one taken off the top) or cut short: nothing past the change is kept
    expect(chunkRows(rows.slice(1), grown, 16).some((c, k) => c === grown[k])).toBe(false)
    // The third chunk would end at 36, past the 30 rows left, so it is cut again from row 20 with
    // 10 rows.
    expect(shape(chunkRows(rows.slice(0, 30), grown, 16))).toEqual([
      [0, 16],
      [16, 4],
      [20, 10],
    ])
  })

  it('a frame that adds rows draws only the new ones; a row changed in place redraws its chunk alone', async () => {
    const frames = manualFrames()
    const list = ref(rowsOf(100).map((r) => ({ ...r, on: false })))
    const drawnTimes = new Map<string, number>()
    let chunks!: ReturnType<typeof useProgressiveChunks<(typeof list.value)[number]>>
    const wrapper = host(() => {
      chunks = useProgressiveChunks(list, { first: 20, slice: 20 })
      return () =>
        h(
          'ul',
          chunks.value.map((c) =>
            h(
              // a generic component, drawn here without a template
              RowChunk as unknown as Component,
              { key: c.start, chunk: c },
              {
                // stable, as a template's slot that reads only the row is
                $stable: true,
                // Counts the draws of each row. Without the stable mark, Vue would update every
                // chunk whenever the parent renders, and the counts would rise with each frame.
                default: ({ row }: { row: (typeof list.value)[number] }) => {
                  drawnTimes.set(row.id, (drawnTimes.get(row.id) ?? 0) + 1)
                  return h('li', { class: { on: row.on } }, row.id)
                },
              },
            ),
          ),
        )
    })
    expect(wrapper.findAll('li')).toHaveLength(20)
    frames.drain()
    await nextTick()
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual(list.value.map((r) => r.id))
    // every row drawn once, however many frames came after it
    expect([...drawnTimes.values()].every((n) => n === 1)).toBe(true)

    // Cleared so that the map holds just the rows redrawn by the change below.
    drawnTimes.clear()
    list.value[50]!.on = true
    await nextTick()
    expect(wrapper.findAll('li.on').map((li) => li.text())).toEqual(['r50'])
    // Slices of 20 are cut into 16 and 4, so row 50 sits in the chunk of rows 40 to 55.
    const its = chunks.value.find((c) => c.rows.includes(list.value[50]!))!
    expect([...drawnTimes.keys()]).toEqual(its.rows.map((r) => r.id))
    expect(its.rows.length).toBeLessThan(30)
  })
})
