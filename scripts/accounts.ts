// npm run accounts -- add-coordinator | promote | list: see server/src/console/accountsCommand.ts.
import { createInterface } from 'node:readline'
import { loadConfig } from '../server/src/config'
import { databaseOf, runAccounts, USAGE, UsageError } from '../server/src/console/accountsCommand'

/** Reads one line from the terminal without echoing it. */
function askPassword(prompt: string): Promise<string | null> {
  // With stdin piped or redirected nothing is asked and the answer is null at once; a bare Enter
  // at a terminal gives an empty string instead.
  if (!process.stdin.isTTY) return Promise.resolve(null)
  return new Promise((resolve) => {
    const rl = createInterface({ input: process.stdin, output: process.stdout, terminal: true })
    const output = rl as unknown as { _writeToOutput: (text: string) => void }
    let prompted = false
    // readline sends the prompt and every echoed key through this method, so passing on its first
    // write alone shows the prompt and hides the typing. It must be replaced before question()
    // writes the prompt.
    output._writeToOutput = (text: string) => {
      if (!prompted) {
        process.stdout.write(text)
        prompted = true
      }
    }
    rl.question(prompt, (answer) => {
      rl.close()
      // The line break of the Enter key was swallowed with the rest.
      process.stdout.write('\n')
      resolve(answer)
    })
  })
}

try {
  await runAccounts(process.argv.slice(2), databaseOf(loadConfig()), { env: process.env, askPassword, out: (line) => console.log(line) })
} catch (error) {
  // Wrong usage exits with 2, other failures with 1.
  if (error instanceof UsageError) {
    console.error(`${error.message}\n\n${USAGE}`)
    process.exit(2)
  }
  console.error(`The accounts command failed: ${error instanceof Error ? error.message : String(error)}`)
  process.exit(1)
}
