/*
 * Turns a tap on a picker or a date into a change of the form's record, and turns the record's
 * values back into the text and index the pickers show. Options, index and text are worked out
 * anew from the form's context on every call, so they follow the record as it changes. A choice
 * may also set the page's activity or ask for the activities again.
 */
import { editRecord } from '../draft'
import { dottedDate, withRangeEnd, withRangeStart } from '../validity'
import { optionLabel } from '../values'
import type { OptionRow } from '../types'
import type { FrameState } from './frame'
import type { ActivityRow, DateRangeRowSpec } from './types'

/** The member's pickers and the form's dates. */
export function usePickers(s: FrameState, o: { loadActivities(marker?: string): Promise<void> }) {
  const { member, model, page, context } = s

  // A name the member has no picker for gives an empty list, so callers need no check of their
  // own.
  function optionsOf(name: string): readonly OptionRow[] {
    return member.pickers[name]?.options(context()) ?? []
  }

  function picker_change(index: number, name: string): void {
    const spec = member.pickers[name]
    if (!spec) return
    // Read before the edit: the index belongs to the list as it stood at the tap, and the chosen
    // activity below is taken from this same list.
    const options = spec.options(context())
    const c = context()
    const out =
      editRecord(model, (r) => {
        // The context is rebuilt around the record being edited, so the member's step reads and
        // writes the same one.
        if (spec.apply) return spec.apply(r, index, options, { ...c, record: r })
        const row = options[index]
        if (!row) return undefined
        r[name + '_index'] = index
        r[name] = row.value
        return undefined
      }) ?? {}
    if (out.activityChosen) {
      page.nextState = true
      page.activity = options[index] as ActivityRow
      page.baoming_index = index
    }
    // A text is passed on as the marker; a plain true reloads without one.
    if (out.reloadActivities) void o.loadActivities(typeof out.reloadActivities === 'string' ? out.reloadActivities : undefined)
  }

  function pickerIndex(name: string): unknown {
    const spec = member.pickers[name]
    return spec?.index ? spec.index(context()) : model.value[name + '_index']
  }

  function getpicker_str(value: unknown, name: string): string {
    const spec = member.pickers[name]
    // The value is laid over a copy of the record, so a text can be had for a value the record
    // does not hold.
    if (spec?.text) return String(spec.text({ ...context(), record: { ...model.value, [name]: value } }, optionsOf(name)) ?? '')
    return optionLabel(value, optionsOf(name))
  }

  function pickerText(name: string): unknown {
    const spec = member.pickers[name]
    if (spec?.text) return spec.text(context(), optionsOf(name))
    return optionLabel(model.value[name], optionsOf(name))
  }

  /** A picked date ("YYYY-MM-DD") is kept with dots; an end is also the shown end. */
  function pickDate(row: DateRangeRowSpec, which: 'start' | 'end', date: string): void {
    if (row.range) {
      const field = row.range
      // The range is replaced, so that the change reaches the draft.
      model.value = { ...model.value, [field]: which === 'start' ? withRangeStart(model.value[field], date) : withRangeEnd(model.value[field], date) }
      return
    }
    const d = dottedDate(date)
    editRecord(model, (r) => {
      if (which === 'start' && row.start) r[row.start] = d
      if (which === 'end' && row.end) {
        r[row.end] = d
        if (row.shownEnd) r[row.shownEnd] = d
      }
    })
  }

  function pickDay(field: string, shown: string, date: string): void {
    const d = dottedDate(date)
    editRecord(model, (r) => {
      r[field] = d
      r[shown] = d
    })
  }

  return { optionsOf, picker_change, pickerIndex, getpicker_str, pickerText, pickDate, pickDay }
}
