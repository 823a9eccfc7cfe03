/** The stored login user as the shell handles it before the typed records are read. */
export interface LoginUserLike {
  token?: string
  id?: string | number
  account?: string
  salesmanType?: string | number
  [key: string]: unknown
}
