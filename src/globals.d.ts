import type { HttpClient } from '@/services/http'
import type { AuthSession } from '@/services/AuthSession'

declare module 'vue' {
  interface ComponentCustomProperties {
    $oauth: AuthSession
    $http: HttpClient
  }
}

export {}
