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

/** The inspection variant's menu: home, the user's sections in the server's order, contact, recommendations. */
export function ombrexMenu(sections: readonly SectionListEntry[]): MenuEntry[] {
  return [
    { title: 'Inici', caption: '', icon: 'home', link: '/ombrex/' },
    ...sections.map((section) => ({ title: section.nom, caption: '', icon: 'trending_flat', link: `/ombrex/tram/${section.id}` })),
    { title: 'Contacte', caption: '', icon: 'mdi-email', link: '/ombrex/contact' },
    { title: 'Recomanacions', caption: '', icon: 'mdi-alert', link: '/ombrex/recomanacions' },
  ]
}
