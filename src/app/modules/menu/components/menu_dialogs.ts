// The main menu's dialogs: a chunk of their own, fetched in the background once the first
// screen is complete, or when a dialog is asked for before that.
export { showAboutGameDialog } from './about_dialog';
export { showSettingDialog } from './setting_dialog';
