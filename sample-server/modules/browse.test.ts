/*
 * Checks the catalogue endpoints a guest can call: the category tree, goods search and sorting,
 * and the paged goods of one supplier. `guest` builds a new server at every call, so no request
 * sees state left by another. `ids` boils a page of goods down to ids in reply order, which lets
 * one short list prove both the filter and the sort. Those lists mirror the sample catalogue, so a
 * change to its categories, prices or sales has to be carried over here.
 */
import { describe, expect, it } from 'vitest'
import { createSampleServer } from '../app'
import { testClient } from '../testClient'
import { catalogue } from '../catalogue'
import type { GoodsCard, PageEnvelope } from '../../src/app/types'

// each request on a fresh server, as a guest
const guest = () => testClient(createSampleServer({ testRoutes: true }), { token: '' })

// a goods search answers [] when it finds nothing
const ids = (page: PageEnvelope<GoodsCard> | never[]) =>
  (page as PageEnvelope<GoodsCard>).data.map((g) => g.id)

describe('browsing endpoints of the sample server', () => {
  it('gives the category tree whose child ids list goods', async () => {
    const tree = (await guest().get('goods/cates')).data
    expect(tree[0]).toMatchObject({ id: 10, title: '水果生鲜', _child: [{ id: 2 }, { id: 4 }] })
    expect(tree[0]!._child[0]!.image).toMatch(/^\/img\//)
    expect(tree[0]!.goods.map((g) => g.id)).toEqual([1, 4, 7])
    expect((await guest().post('goodcate/cateChild', { cid: 10 })).data).toEqual([
      { id: 2, title: '时令鲜果' },
      { id: 4, title: '有机蔬菜' },
    ])
    // Category 40 exists but has no children, so it answers an empty list rather than a failure.
    expect((await guest().post('goodcate/cateChild', { cid: 40 })).data).toEqual([])
    const goods = (
      await guest().get('good/goodBy', { keyword: '', page: 1, cate_id: 2, sort_by: '', sort_type: 'desc' })
    ).data
    // These are the ids the tree listed for category 10, so child 2 supplies all three and child 4
    // none.
    expect(ids(goods)).toEqual([1, 4, 7])
  })

  // Prices must be compared as numbers because as text "9.90" would sort after "12.80".
  it.each([
    ['price as numbers, ascending', { sort_by: 'shop_money', sort_type: 'asc' }, [7, 1, 4]],
    ['price descending', { sort_by: 'shop_money', sort_type: 'desc' }, [4, 1, 7]],
    ['sales descending', { sort_by: 'sall', sort_type: 'desc' }, [7, 4, 1]],
  ])('sorts a category by %s', async (_, sort, expected) => {
    expect(
      ids((await guest().get('good/goodBy', { keyword: '', page: 1, cate_id: 2, ...sort })).data),
    ).toEqual(expected)
  })

  it('finds goods by name, answers a bare list for no match and refuses a search without keyword and category', async () => {
    expect(ids((await guest().get('good/goodBy', { keyword: '苹果', page: 1, cate_id: '' })).data)).toEqual([
      1,
    ])
    // The reply is compared whole, since a bare list has no `data` for `ids` to read.
    expect((await guest().get('good/goodBy', { keyword: '没有的东西', page: 1, cate_id: '' })).data).toEqual(
      [],
    )
    expect((await guest().get('good/goodBy', { keyword: '', cate_id: '' })).status).not.toBe(0)
    expect((await guest().get('index/hotSearch')).data).toContain('苹果')
  })

  it('pages one supplier’s goods with its header, sorted, and refuses an unknown supplier', async () => {
    // Here `sort_type` names the field and `sort_value` the direction, whereas in good/goodBy
    // `sort_type` is the direction.
    const q = { supplier_id: 1, sort_type: 'price', sort_value: 'asc', goods_name: '', last_page: 0 }
    const first = (await guest().get('good/suppliergoods', { ...q, page: 1 })).data
    expect(first.supplier).toMatchObject({ supplier_name: 'Tovalmi自营' })
    expect(first.supplier.company_cert).toHaveLength(2)
    const own = catalogue.filter((g) => g.supplier_id === 1).length
    expect(first.goods).toMatchObject({ current_page: 1, last_page: Math.ceil(own / 10), total: own })
    const second = (await guest().get('good/suppliergoods', { ...q, page: 2 })).data
    // Joining both pages proves that the sort runs before the paging; sorting each page alone
    // could still leave a drop between them.
    const prices = [...first.goods.data, ...second.goods.data].map((g) => Number(g.shop_money))
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    expect(
      ids((await guest().get('good/suppliergoods', { ...q, page: 1, goods_name: 'T恤' })).data.goods),
    ).toEqual([2])
    expect((await guest().get('good/suppliergoods', { ...q, supplier_id: 99 })).status).not.toBe(0)
  })
})
