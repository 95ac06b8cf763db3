// The level chooser: a chunk of its own, fetched in the background once the first screen is
// complete, or when a subject is chosen before that.
export { PilihLevelScreen } from '../modules/menu/view/pilih_level_page';
