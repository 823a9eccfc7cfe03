// Shapes for the picture generators: each is a test "is this point inside".

export const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1
export const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
export const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1
/**
 * Clamps the point to the rectangle inset by r and measures the distance to it, so r may be at
 * most half the shorter side. With roundRect(2, 2, 98, 98, 22), corner (2, 2) clamps to (24, 24):
 * 968 exceeds 484, so it is outside.
 */
export const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false
  const cx = Math.min(Math.max(x, x0 + r), x1 - r)
  const cy = Math.min(Math.max(y, y0 + r), y1 - r)
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
}
export function polygon(points) {
  return (x, y) => {
    let inside = false
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]
      const [xj, yj] = points[j]
      // Flips once per edge crossed to the right. Horizontal edges fail the first comparison,
      // which keeps the division from meeting zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside
  }
}
export const union = (...fs) => (x, y) => fs.some((f) => f(x, y))
export const minus = (f, ...holes) => (x, y) => f(x, y) && !holes.some((h) => h(x, y))
export const both = (a, b) => (x, y) => a(x, y) && b(x, y)
