import { describe, expect, it } from 'vitest'
import { decideNavigation, returnAddress } from './guard'

const session = (loggedIn: boolean) => ({ isAuthenticated: () => loggedIn })

describe('access guard', () => {
  it.each([
    { case: 'logged-in user to the login goes home', name: 'app.login', meta: { requiresAuth: false }, path: '/login', loggedIn: true, expected: '/' },
    { case: 'guest to the login proceeds', name: 'app.login', meta: { requiresAuth: false }, path: '/login', loggedIn: false, expected: true },
    {
      case: 'guest to a screen needing a session goes to the login with redirect',
      name: undefined,
      meta: { requiresAuth: true },
      path: '/dashboard',
      loggedIn: false,
      expected: { path: '/login', query: { redirect: '/dashboard' } },
    },
    {
      case: 'redirect keeps the query',
      name: undefined,
      meta: { requiresAuth: true },
      path: '/my-rivers-detail?test=form_1',
      loggedIn: false,
      expected: { path: '/login', query: { redirect: '/my-rivers-detail?test=form_1' } },
    },
    { case: 'logged-in user to a screen needing a session proceeds', name: undefined, meta: { requiresAuth: true }, path: '/dashboard', loggedIn: true, expected: true },
    { case: 'guest to registration proceeds', name: undefined, meta: {}, path: '/register', loggedIn: false, expected: true },
    { case: 'guest to the privacy page proceeds', name: undefined, meta: { info: false }, path: '/register/privacy', loggedIn: false, expected: true },
    { case: 'unknown address proceeds (404)', name: undefined, meta: {}, path: '/nowhere', loggedIn: false, expected: true },
  ])('$case', ({ name, meta, path, loggedIn, expected }) => {
    expect(decideNavigation({ name, meta, fullPath: path }, session(loggedIn))).toEqual(expected)
  })
})

describe('the screen a login returns to', () => {
  it.each([
    ['/my-rivers', '/my-rivers'],
    ['/my-rivers-detail?test=form_1', '/my-rivers-detail?test=form_1'],
    ['//elsewhere.example.org/', null],
    ['https://elsewhere.example.org/', null],
    ['/\\elsewhere.example.org', null],
    ['/login', null],
    ['/login?redirect=/', null],
    [['/my-rivers'], null],
    [undefined, null],
  ])('%j gives %j', (redirect, expected) => {
    expect(returnAddress(redirect)).toBe(expected)
  })
})
