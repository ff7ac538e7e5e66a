// Every notice of the app goes through Quasar's notify, from screens and from the store alike. It is
// wrapped once here so that one placement and one lifetime rule hold everywhere:
// - notices show at the top, under the toolbar (css/app.css), clear of its title and of the
//   footers and bottom buttons that screens keep;
// - a notice ends when the volunteer leaves its screen, except a success notice, which confirms
//   what was just done and so follows to the screen the app moves on to (a survey sent, a login),
//   and one that stays until the volunteer closes it (an ended session, a full phone);
// - a notice with no timeout of its own stays as long as its text takes to read, no longer.
import type { QNotifyCreateOptions, QNotifyUpdateOptions, QVueGlobals } from 'quasar'
import type { Router } from 'vue-router'

type Dismiss = (props?: QNotifyUpdateOptions) => void

/** About 15 characters a second, after a second to notice it; never under 2 s nor over 7 s. */
export function readingTimeMs(text: string): number {
  const plain = text.replace(/<[^>]*>/g, '').trim()
  return Math.round(Math.min(7000, Math.max(2000, 1000 + plain.length * 65)))
}

/** Notices that outlive their screen: successes, and those only the volunteer closes. */
export function followsTheVolunteer(options: QNotifyCreateOptions): boolean {
  return options.type === 'positive' || options.timeout === 0
}

function withDefaults(options: QNotifyCreateOptions): QNotifyCreateOptions {
  const message = typeof options.message === 'string' ? options.message : ''
  return {
    ...options,
    position: 'top',
    classes: ['app-notice', options.classes ?? ''].join(' ').trim(),
    timeout: options.timeout ?? readingTimeMs([options.caption ?? '', message].join(' ')),
  }
}

export function installScreenNotices($q: QVueGlobals, router: Router): void {
  const create = $q.notify.bind($q)
  const ofThisScreen = new Set<Dismiss>()
  $q.notify = (request: QNotifyCreateOptions | string) => {
    const options = withDefaults(typeof request === 'string' ? { message: request } : request)
    const dismiss = create(options)
    if (followsTheVolunteer(options)) return dismiss
    ofThisScreen.add(dismiss)
    return (props?: QNotifyUpdateOptions) => {
      if (props === undefined) ofThisScreen.delete(dismiss)
      dismiss(props)
    }
  }
  router.afterEach((to, from, failure) => {
    if (failure || to.path === from.path) return
    for (const dismiss of ofThisScreen) dismiss()
    ofThisScreen.clear()
  })
}
