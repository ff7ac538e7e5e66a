// The three start-up steps, run one after another once the store and router exist.
import type { App } from 'vue'
import type { Router } from 'vue-router'
import { accessGuard } from '@/navigation/guard'
import type { AppContext } from './context'

export interface StartupStep {
  name: string
  run(): void | Promise<void>
}

export function startupSteps(app: App, router: Router, context: AppContext): StartupStep[] {
  return [
    { name: 'messages', run: () => void app.use(context.messages) },
    { name: 'access guard', run: () => void router.beforeEach(accessGuard(context.session)) },
    { name: 'globals', run: () => void (app.config.globalProperties.$oauth = context.session) },
  ]
}

export async function runSteps(steps: StartupStep[]): Promise<void> {
  for (const step of steps) {
    try {
      await step.run()
    } catch (failure) {
      throw new Error(`Start-up step "${step.name}" failed: ${failure instanceof Error ? failure.message : String(failure)}`, { cause: failure })
    }
  }
}
