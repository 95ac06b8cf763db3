/*
 * Checks the two steps that decide whether a waiting new version may start: momentOfStack reads
 * the situation from the navigator's stack, and updateDecision turns that situation into an
 * answer. The first table runs through all combinations for the five screens, the second through
 * typical stacks.
 */
import { describe, expect, test } from 'vitest';
import {
  momentOfStack,
  type UpdateDecision,
  updateDecision,
} from '../../../../src/app/modules/menu/update_moment';
import {
  ROUTE_GAMEPLAY,
  ROUTE_LEVEL,
  ROUTE_MAIN,
  ROUTE_MAPEL,
  ROUTE_SCORE,
} from '../../../../src/app/routes/route_names';

/**
 * The labels give the order of the columns, and the type stops a row with a misspelt decision from
 * compiling.
 */
type Row = [screen: string, dialogOrAdOpen: boolean, runUnderWay: boolean, decision: UpdateDecision];

describe('when a new version may take over', () => {
  // Of the twenty combinations exactly one allows the take-over: the main menu with nothing over
  // it and no run under way. A new screen needs its four rows here too.
  test.each<Row>([
    [ROUTE_MAIN, false, false, 'take over'],
    [ROUTE_MAIN, true, false, 'wait'],
    [ROUTE_MAIN, false, true, 'wait'],
    [ROUTE_MAIN, true, true, 'wait'],
    [ROUTE_MAPEL, false, false, 'wait'],
    [ROUTE_MAPEL, true, false, 'wait'],
    [ROUTE_MAPEL, false, true, 'wait'],
    [ROUTE_MAPEL, true, true, 'wait'],
    [ROUTE_LEVEL, false, false, 'wait'],
    [ROUTE_LEVEL, true, false, 'wait'],
    [ROUTE_LEVEL, false, true, 'wait'],
    [ROUTE_LEVEL, true, true, 'wait'],
    [ROUTE_GAMEPLAY, false, false, 'wait'],
    [ROUTE_GAMEPLAY, true, false, 'wait'],
    [ROUTE_GAMEPLAY, false, true, 'wait'],
    [ROUTE_GAMEPLAY, true, true, 'wait'],
    [ROUTE_SCORE, false, false, 'wait'],
    [ROUTE_SCORE, true, false, 'wait'],
    [ROUTE_SCORE, false, true, 'wait'],
    [ROUTE_SCORE, true, true, 'wait'],
  ])('on %s, dialog or ad open %s, run under way %s: %s', (screen, dialogOrAdOpen, runUnderWay, decision) => {
    expect(updateDecision({ screen, dialogOrAdOpen, runUnderWay })).toBe(decision);
  });

  // Only name and kind are given, as momentOfStack needs no more of an entry.
  const page = (name: string) => ({ name, kind: 'page' });
  test.each([
    {
      case: 'the main menu alone',
      stack: [page(ROUTE_MAIN)],
      moment: { screen: ROUTE_MAIN, dialogOrAdOpen: false, runUnderWay: false },
    },
    {
      case: 'the settings dialog over the main menu',
      stack: [page(ROUTE_MAIN), { name: 'dialog:2', kind: 'dialog' }],
      moment: { screen: ROUTE_MAIN, dialogOrAdOpen: true, runUnderWay: false },
    },
    {
      case: 'an app-open ad over the main menu',
      stack: [page(ROUTE_MAIN), { name: 'cover:2', kind: 'cover' }],
      moment: { screen: ROUTE_MAIN, dialogOrAdOpen: true, runUnderWay: false },
    },
    {
      case: 'the interstitial at the end of a run',
      stack: [
        page(ROUTE_MAIN),
        page(ROUTE_MAPEL),
        page(ROUTE_LEVEL),
        page(ROUTE_GAMEPLAY),
        { name: 'cover:5', kind: 'cover' },
      ],
      moment: { screen: ROUTE_GAMEPLAY, dialogOrAdOpen: true, runUnderWay: true },
    },
    {
      case: 'the result, which ends the run',
      stack: [page(ROUTE_MAIN), page(ROUTE_MAPEL), page(ROUTE_LEVEL), page(ROUTE_SCORE)],
      moment: { screen: ROUTE_SCORE, dialogOrAdOpen: false, runUnderWay: false },
    },
  ])('reads $case from the stack', ({ stack, moment }) => {
    // The screen is the topmost page, even with a dialog or cover above it. A run counts as under
    // way while the gameplay page is in the stack, so it lasts through the interstitial and ends
    // once the result has taken that page's place.
    expect(momentOfStack(stack)).toEqual(moment);
  });
});
