// A taxon's datasheet shows a larger picture than its checklist row: the row's small picture stays
// light for a list of seventy, while the datasheet's is drawn for a phone's pixel density, with a
// scale bar and the telling feature ringed. The larger one sits under "datasheet/" with the same
// file name, so the catalogues name one picture per taxon.

const LIST_FOLDER = 'insects/'
export const DATASHEET_FOLDER = 'datasheet/'

/** The datasheet picture for a taxon's list picture; a picture outside the list folder stands as it is. */
export function datasheetPictureOf(listPicture: string): string {
  return listPicture.startsWith(LIST_FOLDER) ? DATASHEET_FOLDER + listPicture.slice(LIST_FOLDER.length) : listPicture
}
