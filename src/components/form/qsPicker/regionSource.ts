/** Each copy of the picker keeps its own region tables, street table and settings builder. */
import { createRegionTables, type RegionTables } from '@/components/form/region/regionTables'
import { buildStreetTable, loadStreetSource, type StreetTable } from '@/components/form/region/streetTable'
import { createSettingsBuilder, type SettingsBuilder } from './settingsBuilder'

export type PickerCopy = 'first' | 'second'

interface CopyData {
  tables?: RegionTables
  streets: StreetTable | null
  loading?: Promise<StreetTable>
  builder: SettingsBuilder
}

const copies: Record<PickerCopy, CopyData> = {
  first: { streets: null, builder: createSettingsBuilder() },
  second: { streets: null, builder: createSettingsBuilder() },
}

export function regionTablesFor(copy: PickerCopy): RegionTables {
  return (copies[copy].tables ??= createRegionTables())
}

export function streetTableFor(copy: PickerCopy): StreetTable | null {
  return copies[copy].streets
}

export function settingsBuilderFor(copy: PickerCopy): SettingsBuilder {
  return copies[copy].builder
}

/** Loads the street table of a copy once; a failed load is tried again at the next call. */
export function loadStreetsFor(copy: PickerCopy): Promise<StreetTable> {
  const c = copies[copy]
  if (c.streets) return Promise.resolve(c.streets)
  c.loading ??= loadStreetSource().then(
    (source) => (c.streets = buildStreetTable(regionTablesFor(copy), source)),
    (e: unknown) => {
      c.loading = undefined
      throw e
    },
  )
  return c.loading
}
