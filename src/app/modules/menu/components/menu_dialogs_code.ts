import { CodeOnDemand } from '../../../../utils/code_on_demand';

export type MenuDialogs = typeof import('./menu_dialogs');

/** The settings and about dialogs' code, which the first load leaves out. */
export const menuDialogs = new CodeOnDemand<MenuDialogs>(() => import('./menu_dialogs'));
