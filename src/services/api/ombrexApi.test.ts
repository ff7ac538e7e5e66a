import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryCredentials } from '@/platform/browser/credentials'
import { ScriptedHttp } from '../../../test/scriptedHttp'
import { sectionReply, storedInspectionReply } from '../../../test/factories'
import { AuthSession } from '../AuthSession'
import { MalformedReply } from '../replies'
import { SessionStore } from '../sessionStore'
import { buildSettings } from '../settings'
import { OmbrexApi } from './ombrexApi'

const API = 'http://server/ombrex/api/'
const inspection = { tram_id: 2, user_id: 1, period: null, id: null, status: 0, answersStructure: {} }

let http: ScriptedHttp
let api: OmbrexApi
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  http = new ScriptedHttp()
  api = new OmbrexApi(http.client, { ...buildSettings('ombrex'), apiBase: API }, new AuthSession(new SessionStore(createMemoryCredentials(), 'plain')))
})

describe('the inspection server', () => {
  it('names each call’s address and sends what the server expects', async () => {
    http
      .on('GET', `${API}tram-list/4`, { status: 200, data: [{ id: 1, nom: 'Ter' }] })
      .on('GET', `${API}tram/a%2Fb`, { status: 200, data: sectionReply(1, 'Ter') })
      .on('GET', `${API}formStructure`, { status: 200, data: [] })
      .on('GET', `${API}inspections/edit/41`, { status: 200, data: storedInspectionReply() })
      .on('POST', `${API}inspection/store?close=true`, { status: 201, data: { id: 41 } }, { body: inspection })
      .on('PUT', `${API}inspection/41/update?close=false`, { status: 200, data: { id: 41 } }, { body: inspection })
      .on('POST', `${API}contact`, { status: 201, data: {} }, { body: { email: 'a@example.org', nom: 'Núria', missatge: 'Hola', assumpte: 'Ombrex - general' } })

    expect(await api.sectionList(4)).toEqual([{ id: 1, nom: 'Ter' }])
    expect((await api.section('a/b')).nom).toBe('Ter')
    expect(await api.formStructure()).toEqual([])
    expect((await api.storedInspection(41)).info.inspection_id).toBe(41)
    expect((await api.storeInspection(inspection, true)).id).toBe(41)
    expect((await api.updateInspection(41, inspection, false)).id).toBe(41)
    await api.sendContact({ email: 'a@example.org', nom: 'Núria', missatge: 'Hola', assumpte: 'Ombrex - general' })
  })

  it.each([
    ['a section that is no object', () => api.section(1), `${API}tram/1`, []],
    ['a structure that is no list', () => api.formStructure(), `${API}formStructure`, { tabs: [] }],
    ['a stored inspection that is a page', () => api.storedInspection(7), `${API}inspections/edit/7`, '<html></html>'],
    ['a section list that is no list', () => api.sectionList(1), `${API}tram-list/1`, {}],
  ])('fails on %s', async (_case, call, address, body) => {
    http.on('GET', address, { status: 200, data: body })
    await expect(call()).rejects.toBeInstanceOf(MalformedReply)
  })

  it('fails a save whose reply names no inspection', async () => {
    http.on('POST', /inspection\/store/, { status: 200, data: { id: 0 } })
    await expect(api.storeInspection(inspection, false)).rejects.toBeInstanceOf(MalformedReply)
  })
})
