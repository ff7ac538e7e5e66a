import type { AuthSession } from '@/services/AuthSession'

declare module 'vue' {
  interface ComponentCustomProperties {
    $oauth: AuthSession
  }
}

export {}
