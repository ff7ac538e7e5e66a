// The fixed advice of the recommendations screen.

export const SAFETY_ADVICE = {
  before: {
    title: 'Abans de visitar el riu',
    items: [
      "Consulteu la previsió meteorològica i els avisos de crescuda abans de sortir; no hi aneu si hi ha risc d'avinguda.",
      'Expliqueu a algú on aneu i quan tornareu, i porteu el telèfon ben carregat.',
      'Prepareu tot el material necessari, també el desinfectant per netejar-lo després.',
      'Eviteu les hores de més calor o de més fred del dia.',
      "En cas d'emergència, truqueu al 112, el número d'emergències europeu i gratuït, que funciona des de qualsevol telèfon.",
    ],
  },
  atRiver: {
    title: 'Al riu',
    items: [
      'Sigueu prudents en tot moment.',
      'Aneu-hi sempre en grup, mai sols.',
      'Porteu calçat i roba adequats.',
      "No entreu mai on l'aigua us passi dels genolls ni on el corrent us empenyi les cames amb força; els principiants i els menors, només en aigües tranquil·les. Si en dubteu, no hi entreu i mostregeu des de la vora.",
      "Aneu amb compte amb les pedres cobertes d'algues, que rellisquen molt: avanceu a poc a poc i tempteu el fons abans de cada pas.",
      "Si l'aigua puja de cop, s'enterboleix, arrossega branques o sentiu un soroll creixent, sortiu-ne immediatament. Aigües avall de preses i centrals hidroelèctriques el nivell pot pujar sense avís.",
      "Entreu a l'aigua amb botes d'aigua. Si porteu botes altes de pescador amb pitet, cordeu-vos un cinturó ben ajustat a la cintura, perquè no s'omplin d'aigua si caieu, i no entreu mai amb elles en aigües fondes.",
      "Sortiu de l'aigua i de la llera al primer tro o llamp, i no hi torneu fins que hagin passat 30 minuts des de l'últim tro.",
      "L'aigua freda refreda el cos de pressa: si algú tremola molt, té les mans entumides o es torna maldestre, traieu-lo de l'aigua i poseu-li roba seca, perquè són els primers signes d'hipotèrmia.",
      "Manteniu-vos lluny dels col·lectors i dels abocaments d'aigües residuals, i no toqueu l'aigua si a la superfície hi ha escumes o capes verdes, verd blavoses o marrons: poden ser cianobacteris tòxics.",
      "L'orina de les rates pot transmetre la leptospirosi: si en les setmanes següents teniu febre, aneu al metge i digueu-li que heu estat en un riu.",
      'Reviseu-vos el cos per si teniu paparres en acabar, mireu on poseu les mans i els peus, perquè hi pot haver serps, i allunyeu-vos dels nius de vespes.',
      'No malmeteu la vegetació ni l’entorn del riu.',
      "Desinfecteu el material en acabar, tal com explica el manual d'inspecció, i deixeu-lo assecar del tot, com a mínim 48 hores, abans de tornar-lo a fer servir.",
      'No molesteu ni manipuleu els éssers vius més del necessari.',
      "No us endugueu res i torneu cada macroinvertebrat al lloc on l'heu capturat.",
      'Deixeu estar els crancs de riu autòctons i les nàiades (musclos de riu): són espècies protegides i manipular-los escampa malalties.',
    ],
  },
} as const

/**
 * One thing to bring to the river. Heading and picture are required, so the compiler rejects an
 * entry lacking either; what they contain is not checked, and an empty string would pass.
 */
export interface EssentialItem {
  heading: string
  /**
   * A relative path without a leading slash, such as tutorial/2xarxa.png. It is a plain string and
   * not an import, so the compiler does not notice a renamed or missing picture; rename the file
   * and the entry together.
   */
  picture: string
  /**
   * Left out where the heading says enough: five of the eight entries below have a text, while the
   * folder, the net and the measuring tape have none. Code that shows an entry must therefore cope
   * with undefined.
   */
  text?: string
}

/**
 * The array is readonly to the compiler, which rejects adding, removing or reordering entries, but
 * nothing freezes it at run time and the fields of an entry stay assignable. With the declared
 * type the texts are plain strings, whereas the as const above keeps its texts as literals. Some
 * advice stands in both constants: the belt for chest waders and the warning about deep water
 * appear here and under atRiver, so change them together. The bleach is given per litre of water:
 * at about 20 ml per litre, a half-litre sprayer takes about 10 ml.
 */
export const ESSENTIAL_MATERIAL: readonly EssentialItem[] = [
  { heading: 'Manual d’inspecció', picture: 'tutorial/manual_pr.jpg', text: 'El manual recull, pas a pas, tot el procediment de presa de dades.' },
  { heading: "Carpeta de materials d'Ombrex", picture: 'tutorial/materials.jpg' },
  { heading: 'Calçat apropiat', picture: 'tutorial/1botes.png', text: "Botes d'aigua o botes altes de pescador. Amb les botes de pitet, porteu sempre un cinturó cordat i no entreu mai en aigües fondes." },
  { heading: 'Salabret', picture: 'tutorial/2xarxa.png' },
  { heading: 'Safata blanca', picture: 'tutorial/3safata.png', text: 'Un recipient blanc, ample i poc fondo, per veure els macroinvertebrats capturats.' },
  { heading: 'Ampolla', picture: 'tutorial/ampolla.png', text: "Una ampolla d'1,5 litres amb la part de dalt tallada, per mesurar la transparència de l'aigua." },
  { heading: 'Ruixador amb desinfectant', picture: 'tutorial/8llexiu.png', text: "Lleixiu domèstic diluït (uns 20 ml per litre d'aigua) o etanol al 70 %." },
  { heading: 'Cinta mètrica', picture: 'tutorial/6cinta.png' },
]
