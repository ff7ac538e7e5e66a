import { deepFreeze } from './constantData'
import type { OtherData, PhysiochemicalFieldType, PhysiochemicalQuestion } from './types'

/** Positions of the flow and of the three measures it is computed from. */
export const FLOW = 8
export const FLOW_WIDTH = 9
export const FLOW_DEPTH = 10
export const FLOW_VELOCITY = 11

const activities: ReadonlyArray<[title: string, image: string]> = [
  ['swim', 'other_data/swim.jpg'],
  ['fishing', 'other_data/fishing.jpg'],
  ['educational_research', 'other_data/investigation.png'],
  ['water_sports', 'other_data/aquatic.jpg'],
  ['trekking', 'other_data/trekking.jpg'],
  ['beautiful_inspiring', 'other_data/beatiful.png'],
  ['none_of_the_above', ''],
]

const measures: ReadonlyArray<[title: string, type: PhysiochemicalFieldType, model: number | null]> = [
  ['water_temperature', 'text', null],
  ['ph', 'number', null],
  ['nitrates', 'number', null],
  ['phosphates', 'number', null],
  ['conductivity', 'text', null],
  ['oxygen_mg_l', 'text', null],
  ['oxygen_porc', 'text', null],
  ['turbidity', 'text', null],
  ['flow', 'text', 0],
  ['flow_width', 'text', 0],
  ['flow_depth', 'text', 0],
  ['flow_velocity', 'text', 0],
  ['another_data', 'textarea', null],
  ['comments', 'textarea', null],
]

export const other_data = deepFreeze<OtherData>({
  activity_river: {
    title: 'activities_in_the_river',
    subtitle: 'activities_in_the_river_subtitle',
    options: activities.map(([title, image]) => ({ title, checked: false, image })),
  },
  physiochemical_data: {
    title: 'physiochemical_data',
    questions: measures.map(([title, type, model]): PhysiochemicalQuestion => ({ title, model, type })),
  },
})
