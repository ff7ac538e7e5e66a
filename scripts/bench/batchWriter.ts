// The bench's batch writer, in a worker thread of its own: building and encoding a batch of
// 16 MB holds a thread for a tenth of a second, which in the reader's thread would be counted
// as the server's delay. Sends batches one after another until told to stop, then reports.
import { parentPort, workerData } from 'node:worker_threads'
import { startData } from '../../server/src/workers/start'
import { finishedSurvey, padJpeg } from './surveyBody'

export interface BatchWriterStart {
  address: string
  token: string
  userId: number
  batchSurveys: number
  batchBytes: number
}

export interface BatchWriterReport {
  batches: number
  failures: number
  sentBytes: number
}

const port = parentPort
if (!port) throw new Error('batchWriter runs as a worker thread')
const { address, token, userId, batchSurveys, batchBytes } = startData<BatchWriterStart>(workerData)

// The largest batch: as many surveys as allowed, their photos as big as the body limit lets them be.
const survey = finishedSurvey('', userId)
const room = Math.floor((batchBytes * 0.97) / batchSurveys) - JSON.stringify(survey).length - 64
const jpegBytes = Math.floor((room * 3) / 4) - 4
const photo = `data:image/jpeg;base64,${padJpeg(Buffer.from('ffd8ffd9', 'hex'), jpegBytes).toString('base64')}`

let sending = true
port.once('message', () => {
  sending = false
})

const report: BatchWriterReport = { batches: 0, failures: 0, sentBytes: 0 }
port.postMessage('sending')
while (sending) {
  const members = Object.fromEntries(
    Array.from({ length: batchSurveys }, (_, index) => [`form_${report.batches}_${index}`, { ...finishedSurvey(photo, userId) }]),
  )
  const body = JSON.stringify(members)
  report.sentBytes = Buffer.byteLength(body)
  const response = await fetch(`${address}/wadimo/api/submit-form/several`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body,
  })
  await response.arrayBuffer()
  if (response.status !== 201) report.failures += 1
  report.batches += 1
}
port.postMessage(report)
