import type { AxiosInstance } from 'axios'
import type { AuthSession } from '@/services/AuthSession'

declare module 'vue' {
  interface ComponentCustomProperties {
    $oauth: AuthSession
    $http: AxiosInstance
  }
}

export {}
