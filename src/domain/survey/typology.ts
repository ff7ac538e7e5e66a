import { deepFreeze } from './constantData'
import type { Regime, RiverTypeOption, Typology } from './types'

/** The eight river types, in the order the river-type question offers them. */
export const riverTypeKeys = [
  'temporal_river',
  'high_altitude_rivers',
  'small_mountain_rivers',
  'large_mountain_rivers',
  'small_mid_altitude_rivers',
  'large_mid_altitude_rivers',
  'small_lowland_rivers',
  'large_lowland_rivers',
] as const

export type RiverTypeKey = (typeof riverTypeKeys)[number]

export const TEMPORAL_RIVER: RiverTypeKey = 'temporal_river'
export const HIGH_ALTITUDE_RIVERS: RiverTypeKey = 'high_altitude_rivers'

export function isRiverTypeKey(value: unknown): value is RiverTypeKey {
  // The list is widened because includes would otherwise accept just its own literals as an
  // argument. Null, numbers and a key in other letter case all give false.
  return (riverTypeKeys as readonly unknown[]).includes(value)
}

function riverType(key: RiverTypeKey, info_text: string, img: string): RiverTypeOption {
  // The key doubles as the value, and "riu_temporal.png" becomes
  // "tipology_river/riu_temporal.png".
  return { enabled: false, key, value: key, info_text, img: `tipology_river/${img}` }
}

/**
 * The record's latitude and longitude until a position is set. They only mark that there is none:
 * they are never shown or sent as the site's position.
 */
export const NO_POSITION = 10

/** River type and the site's position (NO_POSITION until a position is set). */
export const typology = deepFreeze<Typology>({
  questions: {
    step: 1,
    title: 'what_type_is_your_river',
    subtitle: 'select_one_river',
    error: false,
    model: null,
    latitude: NO_POSITION,
    longitude: NO_POSITION,
    options: [
      riverType('temporal_river', 'temporal_river_info_text', 'riu_temporal.png'),
      riverType('high_altitude_rivers', 'typology_high_altitude_info_text', 'riu_altamuntanya.png'),
      riverType('small_mountain_rivers', 'typology_small_mountain_info_text', 'riu_muntanya_petit.png'),
      riverType('large_mountain_rivers', 'typology_large_mountain_info_text', 'riu_muntanya_gran.jpg'),
      riverType('small_mid_altitude_rivers', 'typology_small_mid_altitude_info_text', 'rius_partsmitjanes_petit3.JPG'),
      riverType('large_mid_altitude_rivers', 'typology_large_mid_altitude_info_text', 'riu_partsmitjanes_gran.png'),
      riverType('small_lowland_rivers', 'typology_small_lowland_info_text', 'riu_partsbaixes_petit.JPG'),
      riverType('large_lowland_rivers', 'typology_large_lowland_info_text', 'riu_partsbaixes_gran3.JPG'),
    ],
  },
})

/** The river types a regime offers: "permanent" every type but the temporal river, anything else that one alone. */
export function enabledRiverTypes(regime: Regime | null): RiverTypeKey[] {
  // Filtering gives a new list of seven in the original order. Null takes the second branch, so
  // the result is not empty even before a regime is chosen.
  return regime === 'permanent'
    ? riverTypeKeys.filter((key) => key !== TEMPORAL_RIVER)
    : [TEMPORAL_RIVER]
}

/** Whether the record holds a site position: one that was set, not the start value, and on the globe. */
export function hasSitePosition(position: { latitude: unknown; longitude: unknown }): boolean {
  const { latitude, longitude } = position
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return false
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return false
  return !(latitude === NO_POSITION && longitude === NO_POSITION)
}
