/** The levels of every subject, in the order the level chooser shows them and the documents hold them. */
export const LEVELS = [1, 2, 3, 4, 5] as const;
export type Level = (typeof LEVELS)[number];
