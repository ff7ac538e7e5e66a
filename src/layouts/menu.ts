import type { SectionListEntry } from '@/domain/contract'

export interface MenuEntry {
  title: string
  caption: string
  icon: string
  link: string
}

/** The field survey's fixed menu; titles and captions are message keys. */
export const wadimoMenu: readonly MenuEntry[] = [
  { title: 'home', caption: 'add_a_new_test', icon: 'add', link: '/' },
  { title: 'profile', caption: 'user_profile', icon: 'person', link: '/profile' },
  { title: 'my_rivers', caption: 'my_river_list', icon: 'sort', link: '/my-rivers' },
]

/** Shown in place of the sections while the user has none: what the place holds and how to fill it. */
export const NO_SECTIONS_ENTRY: MenuEntry = {
  title: 'Encara no teniu cap tram assignat',
  caption: "Els trams que us assigni l'equip d'Ombrex apareixeran aquí. Demaneu-los des de Contacte.",
  icon: 'info',
  link: '/ombrex/contact',
}

/** The inspection variant's menu: home, the user's sections in the server's order, contact, recommendations. */
export function ombrexMenu(sections: readonly SectionListEntry[]): MenuEntry[] {
  const sectionEntries = sections.map((section) => ({ title: section.nom, caption: '', icon: 'trending_flat', link: `/ombrex/tram/${section.id}` }))
  return [
    { title: 'Inici', caption: '', icon: 'home', link: '/ombrex/' },
    ...(sectionEntries.length > 0 ? sectionEntries : [NO_SECTIONS_ENTRY]),
    { title: 'Contacte', caption: '', icon: 'mdi-email', link: '/ombrex/contact' },
    { title: 'Recomanacions', caption: '', icon: 'mdi-alert', link: '/ombrex/recomanacions' },
  ]
}
