/** City names are shown and handed on without their trailing "市" (郑州市 → 郑州). */
export function dropCitySuffix(name: string): string {
  return name.endsWith('市') ? name.slice(0, -1) : name
}
