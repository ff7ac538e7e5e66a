// The basic data-protection information of the privacy screen, in its three languages and for each
// variant, since each processes different data. It is shown before the user has an account, so
// before any server catalogue is loaded: it lives in the app.
import type { Variant } from '@/domain/contract'

export interface PrivacyNotice {
  /** Heading of the section, the language's name in capitals. */
  heading: string
  intro: string
  /** Who controls the data, the purpose of the processing, the user's rights, where the details are. */
  points: [string, string, string, string]
  /** The sentence that leads to the link; the screen follows it with a blank and the link text. */
  linkLead: string
  linkText: string
  /** The full document, relative to the base address of the variant's server. */
  document: string
}

const fieldSurveyNotices: readonly PrivacyNotice[] = [
  {
    heading: 'ESPAÑOL',
    intro: 'Información básica sobre protección de datos. Al registrarte, tratamos tus datos personales de acuerdo con el Reglamento General de Protección de Datos (RGPD):',
    points: [
      'Responsable: Associació Ribera Viva, entidad que gestiona el proyecto de voluntariado fluvial y esta aplicación.',
      'Finalidad: gestionar tu cuenta de usuario y recoger, validar y difundir los muestreos de ríos que envías, con sus fotografías y su ubicación. La base legal es tu consentimiento, que puedes retirar en cualquier momento.',
      'Derechos: puedes acceder a tus datos, rectificarlos, suprimirlos, oponerte a su tratamiento, limitarlo y pedir su portabilidad, así como reclamar ante la autoridad de control.',
      'Información adicional: los destinatarios, los plazos de conservación y la forma de ejercer tus derechos se detallan en el documento completo.',
    ],
    linkLead: 'Puedes consultar la información detallada',
    linkText: 'aquí',
    document: 'storage/dret_esp.pdf',
  },
  {
    heading: 'CATALÀ',
    intro: "Informació bàsica sobre protecció de dades. Quan et registres, tractem les teves dades personals d'acord amb el Reglament general de protecció de dades (RGPD):",
    points: [
      "Responsable: Associació Ribera Viva, entitat que gestiona el projecte de voluntariat fluvial i aquesta aplicació.",
      "Finalitat: gestionar el teu compte d'usuari i recollir, validar i difondre els mostrejos de rius que envies, amb les fotografies i la ubicació. La base legal és el teu consentiment, que pots retirar en qualsevol moment.",
      "Drets: pots accedir a les teves dades, rectificar-les, suprimir-les, oposar-te al tractament, limitar-lo i demanar-ne la portabilitat, i també reclamar davant l'autoritat de control.",
      "Informació addicional: els destinataris, els terminis de conservació i la manera d'exercir els teus drets es detallen al document complet.",
    ],
    linkLead: 'Pots consultar la informació detallada',
    linkText: 'aquí',
    document: 'storage/dret_cat.pdf',
  },
  {
    heading: 'ENGLISH',
    intro: 'Basic information on data protection. When you register, we process your personal data in accordance with the General Data Protection Regulation (GDPR):',
    points: [
      'Controller: Associació Ribera Viva, the association that runs the river volunteering project and this app.',
      'Purpose: to manage your user account and to collect, validate and publish the river surveys you send, with their photos and location. The legal basis is your consent, which you may withdraw at any time.',
      'Rights: you may access, rectify and erase your data, object to or restrict its processing and ask for its portability, and you may lodge a complaint with the supervisory authority.',
      'Further information: the recipients, the retention periods and how to exercise your rights are set out in the full document.',
    ],
    linkLead: 'You can read the full information',
    linkText: 'here',
    document: 'storage/dret_eng.pdf',
  },
]

const inspectionNotices: readonly PrivacyNotice[] = [
  {
    heading: 'ESPAÑOL',
    intro: 'Información básica sobre protección de datos. Como persona voluntaria del programa de inspección de tramos, tratamos vuestros datos personales de acuerdo con el Reglamento General de Protección de Datos (RGPD):',
    points: [
      'Responsable: Associació Ribera Viva, entidad que gestiona el proyecto de voluntariado fluvial y esta aplicación.',
      'Finalidad: gestionar vuestra cuenta y los tramos que tenéis asignados, recoger y revisar las inspecciones con los nombres de las personas que han participado, y responder los mensajes que nos enviáis desde la pantalla de contacto. La base legal es el acuerdo de voluntariado y, para los nombres de quien no tiene cuenta y los mensajes, el interés legítimo de la asociación.',
      'Derechos: podéis acceder a vuestros datos, rectificarlos, suprimirlos, oponeros a su tratamiento, limitarlo y pedir su portabilidad, así como reclamar ante la autoridad de control.',
      'Información adicional: los destinatarios, los plazos de conservación y la forma de ejercer vuestros derechos se detallan en el documento completo.',
    ],
    linkLead: 'Podéis consultar la información detallada',
    linkText: 'aquí',
    document: 'storage/dret_esp.pdf',
  },
  {
    heading: 'CATALÀ',
    intro: "Informació bàsica sobre protecció de dades. Com a persones voluntàries del programa d'inspecció de trams, tractem les vostres dades personals d'acord amb el Reglament general de protecció de dades (RGPD):",
    points: [
      'Responsable: Associació Ribera Viva, entitat que gestiona el projecte de voluntariat fluvial i aquesta aplicació.',
      "Finalitat: gestionar el vostre compte i els trams que teniu assignats, recollir i revisar les inspeccions amb els noms de les persones que hi han participat, i respondre els missatges que ens envieu des de la pantalla de contacte. La base legal és l'acord de voluntariat i, per als noms de qui no té compte i els missatges, l'interès legítim de l'associació.",
      "Drets: podeu accedir a les vostres dades, rectificar-les, suprimir-les, oposar-vos al tractament, limitar-lo i demanar-ne la portabilitat, i també reclamar davant l'autoritat de control.",
      "Informació addicional: els destinataris, els terminis de conservació i la manera d'exercir els vostres drets es detallen al document complet.",
    ],
    linkLead: 'Podeu consultar la informació detallada',
    linkText: 'aquí',
    document: 'storage/dret_cat.pdf',
  },
  {
    heading: 'ENGLISH',
    intro: 'Basic information on data protection. As volunteers of the section-inspection programme, we process your personal data in accordance with the General Data Protection Regulation (GDPR):',
    points: [
      'Controller: Associació Ribera Viva, the association that runs the river volunteering project and this app.',
      "Purpose: to manage your account and the sections assigned to you, to collect and review the inspections with the names of the people who took part, and to answer the messages you send from the contact screen. The legal basis is the volunteering agreement and, for the names of people without an account and for the messages, the association's legitimate interest.",
      'Rights: you may access, rectify and erase your data, object to or restrict its processing and ask for its portability, and you may lodge a complaint with the supervisory authority.',
      'Further information: the recipients, the retention periods and how to exercise your rights are set out in the full document.',
    ],
    linkLead: 'You can read the full information',
    linkText: 'here',
    document: 'storage/dret_eng.pdf',
  },
]

export const privacyNotices: Readonly<Record<Variant, readonly PrivacyNotice[]>> = {
  wadimo: fieldSurveyNotices,
  ombrex: inspectionNotices,
}
