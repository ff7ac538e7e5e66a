// The fixed advice of the recommendations screen.

export const SAFETY_ADVICE = {
  before: {
    title: 'Abans de visitar el riu',
    items: [
      "Consulteu la previsió meteorològica i els avisos de crescuda abans de sortir; no hi aneu si hi ha risc d'avinguda.",
      'Prepareu tot el material necessari, també el desinfectant per netejar-lo després.',
      'Eviteu les hores de més calor o de més fred del dia.',
    ],
  },
  atRiver: {
    title: 'Al riu',
    items: [
      'Sigueu prudents en tot moment.',
      'Aneu-hi sempre en grup, mai sols.',
      'Porteu calçat i roba adequats.',
      "No entreu mai on l'aigua faci més de 75 cm de fondària o corri a més d'1 m/s.",
      "Entreu a l'aigua amb botes d'aigua.",
      'No malmeteu la vegetació ni l’entorn del riu.',
      "Desinfecteu el material en acabar, tal com explica el manual d'inspecció.",
      'No molesteu ni manipuleu els éssers vius més del necessari.',
      "No us endugueu res i torneu cada macroinvertebrat al lloc on l'heu capturat.",
    ],
  },
} as const

export interface EssentialItem {
  heading: string
  picture: string
  text?: string
}

export const ESSENTIAL_MATERIAL: readonly EssentialItem[] = [
  { heading: 'Manual d’inspecció', picture: 'tutorial/manual_pr.jpg', text: 'El manual recull, pas a pas, tot el procediment de presa de dades.' },
  { heading: 'Carpeta de materials de Ombrex', picture: 'tutorial/materials.jpg' },
  { heading: 'Calçat apropiat', picture: 'tutorial/1botes.png', text: "Botes d'aigua, botes altes de pescador o vadeadors." },
  { heading: 'Salabret', picture: 'tutorial/2xarxa.png' },
  { heading: 'Safata blanca', picture: 'tutorial/3safata.png', text: 'Un recipient blanc, ample i poc fondo, per veure els macroinvertebrats capturats.' },
  { heading: 'Ampolla', picture: 'tutorial/ampolla.png', text: "Una ampolla d'1,5 litres amb la part de dalt tallada, per mesurar la transparència de l'aigua." },
  { heading: 'Ruixador amb desinfectant', picture: 'tutorial/8llexiu.png', text: "Lleixiu domèstic diluït (uns 20 ml per litre d'aigua) o etanol al 70 %." },
  { heading: 'Cinta mètrica', picture: 'tutorial/6cinta.png' },
]
