/*
 * Checks the WGS-84 to GCJ-02 conversion with one shifted and one untouched point.
 */
import { describe, expect, it } from 'vitest'
import { toGcj02 } from './location'

describe('GCJ-02', () => {
  it('moves a position in China by the offset Chinese maps use, and leaves one abroad', () => {
    const hz = toGcj02({ latitude: 30.27415, longitude: 120.15515 })
    // Three digits accept a difference under 0.0005 degrees.
    expect(hz.latitude - 30.27415).toBeCloseTo(-0.0023, 3)
    expect(hz.longitude - 120.15515).toBeCloseTo(0.0046, 3)
    expect(toGcj02({ latitude: 48.8566, longitude: 2.3522 })).toEqual({ latitude: 48.8566, longitude: 2.3522 })
  })
})
