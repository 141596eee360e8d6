/*
 * Checks which file name each fruit index or side leads to, and that values outside the tables
 * give an empty string.
 */
import { describe, expect, it } from 'vitest'
import { drawnFruitPicture, fruitPicture, sidePicture } from './fruitPictures'

describe('fruit game pictures', () => {
  it.each([
    [7, '/pear.png', '/pear_drawn.png'],
    ['2', '/Strawberry.png', '/Strawberry_drawn.png'],
    [9, '/Mangosteen.png', '/Mangosteen_drawn.png'],
    [10, '', ''],
    [-1, '', ''],
    [1.5, '', ''],
    ['', '', ''],
    [null, '', ''],
  ])('fruit %j has the picture %s', (index, picture, drawn) => {
    // The lookahead keeps the last slash while the host and path before it go; an empty result has
    // no slash and stays empty.
    expect(fruitPicture(index).replace(/^.*(?=\/)/, '')).toBe(picture)
    expect(drawnFruitPicture(index).replace(/^.*(?=\/)/, '')).toBe(drawn)
  })

  it('names a side picture for 1 and 2 only', () => {
    expect([0, 1, '2', 3].map((s) => sidePicture(s).replace(/^.*\//, ''))).toEqual([
      '',
      'fruit_single.png',
      'fruit_double.png',
      '',
    ])
  })
})
