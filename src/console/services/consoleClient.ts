// The one way the console's API modules reach the server: the signed-in programme's address with
// the coordinator's token, and an ended session sent back to the login.
import axios, { type AxiosInstance } from 'axios'
import { session, signOut, variantBase } from './session'

export interface Paged<T> {
  total: number
  items: T[]
}

export function consoleClient(): AxiosInstance {
  const current = session.current
  if (!current) throw new Error('No console session')
  const http = axios.create({ baseURL: variantBase(current.variant), headers: { Authorization: `Bearer ${current.token}` } })
  http.interceptors.response.use(undefined, (error: unknown) => {
    // An ended session goes back to the login; the page shows it.
    if (axios.isAxiosError(error) && error.response?.status === 401) signOut()
    return Promise.reject(error)
  })
  return http
}

/** The body of an answer. */
export const data = <T>(promise: Promise<{ data: T }>): Promise<T> => promise.then((answer) => answer.data)
