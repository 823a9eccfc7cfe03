/*
 * Checks that a course record survives being packed into a page address and read back, and that
 * contentType decides which page opens. The round trip goes through parseQuery, which undoes one
 * layer of encoding, and readCourseItem, which undoes the other.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/navigation'
import { courseAddress, readCourseItem } from './college'

describe('course hand-over', () => {
  const course = { title: '费率100%透明 & 到账 a=b', contentType: 1, content: '<p>50% &amp; 更多</p>', titleImg: 'http://x/a.svg?x=1&y=2' }

  it('survives the navigation layer\'s decoding and the screen\'s own, "%" and "&" included', () => {
    const url = courseAddress(course)!
    expect(url.startsWith('/pages/college/tuWen?item=')).toBe(true)
    const item = url.slice(url.indexOf('?') + 1)
    // Encoded once, then every "%" written as "%25".
    expect(item).toBe('item=' + encodeURIComponent(JSON.stringify(course)).replace(/%/g, '%25'))
    const query = parseQuery(item)
    expect(readCourseItem(query.item)).toEqual(course)
  })

  it.each([
    [1, '/pages/college/tuWen'],
    ['2', '/pages/college/video'],
    [3, undefined],
    [undefined, undefined],
  ])('contentType %j opens %s', (contentType, page) => {
    expect(courseAddress({ title: 't', contentType })?.split('?')[0]).toBe(page)
  })

  // The first two return before any decoding; the cut-off escape makes decodeURIComponent throw,
  // the plain text makes JSON.parse throw, and [1] parses but is dropped as an array.
  it.each([[undefined], [''], ['%E0%A4%A'], [encodeURIComponent('[1]')], [encodeURIComponent('not json')]])('an unreadable item %j gives no course', (item) => {
    expect(readCourseItem(item)).toBeUndefined()
  })
})
