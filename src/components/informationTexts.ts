export interface HelpTexts {
  title: string
  text: string
}

const helpByPath: Record<string, HelpTexts> = {
  '/': { title: 'information', text: 'evaluation_info_text' },
  '/river-type': { title: 'typology_info_title', text: 'typology_info_text' },
  '/dashboard': { title: 'test_dashboard_info_title', text: 'test_dashboard_info' },
  '/hydrological-test': { title: 'hydrological_test_info_title', text: 'hydrological_test_info_text' },
  '/biological-test': { title: 'information', text: 'biological_test_info_text' },
  '/previous-biological-test': { title: 'information', text: 'biological_test_info_text' },
  '/dichotomous-key': { title: 'information', text: 'biological_test_dichotomouskey_info_text' },
  // The inspection variant loads no server texts, so its key's help is written here, in Catalan.
  '/ombrex/dichotomous-key': {
    title: 'Com fer servir la clau dicotòmica',
    text:
      '<p>Poseu l\'animal en una safata blanca amb una mica d\'aigua i observeu-lo amb la lupa.</p>' +
      '<p>A cada pas llegiu les descripcions i trieu la que s\'ajusta a l\'animal; el botó <b>Següent</b> us porta al pas següent o a la fitxa de la família.</p>' +
      '<p>A la fitxa, confirmeu amb <b>ÉS AQUEST ANIMAL</b> per afegir la família a la inspecció, o torneu a començar amb <b>NO ÉS AQUEST ANIMAL</b>. Amb el botó enrere del telèfon podeu desfer els passos d\'un en un.</p>',
  },
}

const general: HelpTexts = { title: 'information', text: 'evaluation_info_text' }

/** Message keys of the help sheet for a route path. */
export function helpFor(path: string): HelpTexts {
  return helpByPath[path] ?? general
}
