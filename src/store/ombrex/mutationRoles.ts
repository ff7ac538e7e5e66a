import type { MutationRoles } from '../mutationRoles'
import type { mutations } from './mutations'

/** The inspection's mutations as the inspection drafts see them: loads and the form's own state are no answers. */
export const ombrexMutationRoles = {
  toggleMenu: 'screen',
  SET_TRAM_IN_INSPECTION: 'restores',
  SET_USER_IN_INSPECTION: 'restores',
  SET_INFO_INSPECTION: 'restores',
  resetInspectionState: 'ends',
  SET_ITEM_TO_ANSWER_STRUCTURE: 'follows',
  SET_ANSWER: 'answer',
  SET_CAMERA_IMAGE: 'answer',
  SET_INSPECTION_ANSWERS: 'restores',
  PUSH_COMMIT: 'restores',
  SET_INSPECTION_STRUCTURE: 'restores',
  SET_DISABLED_FLAGS: 'screen',
  SET_ASSESSMENT_COLOURS: 'follows',
  SET_FORM_PHASE: 'screen',
  SET_KEY_TRIP: 'screen',
  CLOSE_FORM: 'ends',
  CLEAR_FORM: 'ends',
} as const satisfies MutationRoles<typeof mutations>
