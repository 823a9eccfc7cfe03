/**
 * The onboarding case from the pair (nature, account type). While either is
 * empty or absent the case keeps its last value; a pair outside the table
 * gives the empty case.
 */
export function caseFromTable(
  table: Readonly<Record<string, Readonly<Record<string, string>>>>,
  nature: unknown,
  accountType: unknown,
  previous: string,
): string {
  if (nature === undefined || nature === null || nature === '' || accountType === undefined || accountType === null || accountType === '') return previous
  return table[String(nature)]?.[String(accountType)] ?? ''
}
