import { SUBJECT_PAGES } from './subjects';

export const FIRST_PAGE = 1;
export const LAST_PAGE = 3;

/** The subjects of a page: page 1, page 2, and for any other number the last page. */
export function subjectsOfPage(page: number): readonly string[] {
  if (page === 1) return SUBJECT_PAGES[0]!;
  if (page === 2) return SUBJECT_PAGES[1]!;
  return SUBJECT_PAGES[2]!;
}

export function hasPreviousPage(page: number): boolean {
  return page !== FIRST_PAGE;
}

export function hasNextPage(page: number): boolean {
  return page !== LAST_PAGE;
}
