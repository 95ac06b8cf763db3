/*
 * Checks that the first tap noted by the page's loader starts the fetching of the pictures for the
 * screen it leads to. The note may be there before the call or arrive with a later click on the
 * document, and it counts once. No picture is really fetched: a spy on the image's `src` setter
 * collects the URLs in `asked`. The listeners put on the document are collected too, since it
 * outlives each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_TAP_KEY } from '../../../src/platform/start_up/first_screen';
import { fetchPicturesOfFirstTap } from '../../../src/platform/start_up/first_tap_pictures';

/**
 * `about` is known but has no pictures, which is a different case from an action that is missing
 * here altogether.
 */
const PICTURES = { start: ['assets/images/blue bg.png', 'assets/images/ribbon.png'], about: [] };
const BASE = '/game/';

let asked: string[] = [];
let listeners: (() => void)[] = [];

beforeEach(() => {
  asked = [];
  // The spy sits on the prototype, so it catches every image element the code creates, and its own
  // setter takes the place of the one that would load.
  vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation((url: string) => {
    asked.push(url);
  });
  // The real method is bound before the spy replaces it; calling `document.addEventListener`
  // inside the spy would call the spy again without end.
  const add = document.addEventListener.bind(document);
  vi.spyOn(document, 'addEventListener').mockImplementation((type, listener, options) => {
    add(type, listener, options);
    // Removal works only with the same type and listener and a matching capture option, so all
    // three are kept.
    listeners.push(() => document.removeEventListener(type, listener, options));
  });
  document.body.innerHTML = '<div id="frame"><button data-action="start">Mulai</button></div>';
});

afterEach(() => {
  // A listener left on the document would answer the clicks of the next test and add to its URLs.
  for (const remove of listeners) remove();
  listeners = [];
  vi.restoreAllMocks();
});

/**
 * Looked up on each call, because every test gets new markup.
 */
const frame = () => document.getElementById('frame')!;
/** The page's loader notes the tap first, then the click goes on. */
const loaderNotes = (action: string) => {
  frame().dataset[FIRST_TAP_KEY] = action;
  frame().querySelector('button')!.click();
};

describe('fetchPicturesOfFirstTap', () => {
  it('fetches, at once, the pictures of the screen a tap noted before the code leads to', () => {
    frame().dataset[FIRST_TAP_KEY] = 'start';
    fetchPicturesOfFirstTap(frame(), PICTURES, BASE);
    // The base goes in front and the space is encoded: 'blue bg.png' is asked for as
    // 'blue%20bg.png' below '/game/'.
    expect(asked).toEqual(['/game/assets/images/blue%20bg.png', '/game/assets/images/ribbon.png']);
  });

  it('fetches them for a tap noted after the code started, once, and no other tap after it', () => {
    fetchPicturesOfFirstTap(frame(), PICTURES, BASE);
    expect(asked).toEqual([]);
    loaderNotes('start');
    loaderNotes('start');
    // Two URLs for one screen, not four: the second tap fetches nothing.
    expect(asked).toHaveLength(2);
  });

  it.each([
    { name: 'a noted action whose screen has no pictures', note: 'about' },
    { name: 'an action it does not know', note: 'leaderboard' },
    { name: 'a first screen the game has taken over', note: '' },
  ])('fetches nothing for $name', ({ note }) => {
    frame().dataset[FIRST_TAP_KEY] = note;
    fetchPicturesOfFirstTap(frame(), PICTURES, BASE);
    // A tap that would otherwise count follows, to show that the note found at the start has
    // settled the matter.
    loaderNotes('start');
    expect(asked).toEqual([]);
  });

  it('fetches nothing for a click that the loader did not note', () => {
    fetchPicturesOfFirstTap(frame(), PICTURES, BASE);
    // The button is clicked with no note in the frame, and the click alone does not say where it
    // leads.
    frame().querySelector('button')!.click();
    expect(asked).toEqual([]);
  });
});
