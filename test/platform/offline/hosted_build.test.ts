/*
 * Checks when a page restarts because the host no longer serves its own script, and where the
 * restarted page opens. buildOnHost joins a HostedBuild to a canned host answer, a spy in place of
 * the real reload and a session store. Since the spy reloads nothing, a second build over the same
 * store plays the page after the restart, and that store is all the two share. Tests that span a
 * restart therefore pass one store to both builds, while the others get a fresh one.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  HostedBuild,
  RESTARTED_FROM_ITEM,
  RESUME_SUBJECT_ITEM,
} from '../../../src/platform/offline/hosted_build';
import { MemoryStorage } from '../../../src/platform/services/key_value_storage';

const OWN_CODE = 'https://example.org/game/assets/index-AbC123.js';

/** The host's answer to a look-up of the page's own code. */
type HostAnswer = { status: number; type?: string } | 'offline';

function buildOnHost(
  answer: HostAnswer,
  session: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> = sessionItems(),
) {
  const fetchFile = vi.fn(async (_url: string, _init: RequestInit) => {
    // A fetch that gets no answer rejects instead of resolving with a status, so being offline
    // takes a different path through the build than an error status does.
    if (answer === 'offline') throw new TypeError('Failed to fetch');
    // The 410 case has no type, so this response carries no content-type header and the status
    // alone has to decide.
    return new Response(null, {
      status: answer.status,
      headers: answer.type ? { 'content-type': answer.type } : {},
    });
  });
  const reload = vi.fn();
  const build = new HostedBuild(OWN_CODE, () => session as Storage, fetchFile, reload);
  return { build, fetchFile, reload, session };
}

function sessionItems(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  return new MemoryStorage();
}

describe("a page's build after a deployment", () => {
  // Neither status nor type is enough alone: 200 with text/html means the file was replaced by a
  // page, while 503 with the same type is a passing failure and must not restart.
  it.each<[string, HostAnswer, boolean]>([
    ['the host still serves the code', { status: 200, type: 'text/javascript; charset=utf-8' }, false],
    ['the file is gone', { status: 404, type: 'text/plain' }, true],
    ['the file is gone for good', { status: 410 }, true],
    ["the host answers with its page in the file's place", { status: 200, type: 'text/html' }, true],
    ['the host fails for a while', { status: 503, type: 'text/html' }, false],
    ['the phone is offline', 'offline', false],
  ])('when %s, restarts: %s', async (_case, answer, restarts) => {
    const { build, fetchFile, reload, session } = buildOnHost(answer);
    expect(await build.restartIfReplaced({ subject: 'Matematika' })).toBe(restarts);
    expect(reload).toHaveBeenCalledTimes(restarts ? 1 : 0);
    expect(session.getItem(RESUME_SUBJECT_ITEM)).toBe(restarts ? 'Matematika' : null);
    // The host is asked for the file itself, past any cache on the way.
    expect(fetchFile).toHaveBeenCalledWith(OWN_CODE, { method: 'HEAD', cache: 'no-store' });
  });

  it.each([
    { at: "a subject's levels", place: { subject: 'IPA Dasar' }, resumes: { subject: 'IPA Dasar' } },
    { at: 'the main menu', place: {}, resumes: undefined },
  ])('opens at the place asked for once, after the restart: $at', async ({ place, resumes }) => {
    const session = sessionItems();
    // A note left by an earlier restart that no page took.
    session.setItem(RESUME_SUBJECT_ITEM, 'Sejarah');
    // With the empty place of the main menu, this restart has to clear the old note, or the next
    // page would open at Sejarah.
    await buildOnHost({ status: 404 }, session).build.restartIfReplaced(place);
    const restarted = buildOnHost({ status: 200, type: 'text/javascript' }, session).build;
    expect(restarted.takeResumePlace()).toEqual(resumes);
    // Taking the place uses it up, so a later call in the same tab finds nothing.
    expect(restarted.takeResumePlace()).toBeUndefined();
  });

  it('restarts no second time when the reload brought the same old build back', async () => {
    const session = sessionItems();
    const first = buildOnHost({ status: 404 }, session);
    expect(await first.build.restartIfReplaced({ subject: 'Matematika' })).toBe(true);
    // The reloaded page takes its place first, as in real use. That must not erase the record of
    // which build was restarted from, which is what stops the second restart below.
    first.build.takeResumePlace();
    const again = buildOnHost({ status: 404 }, session);
    expect(await again.build.restartIfReplaced({ subject: 'Matematika' })).toBe(false);
    expect(again.reload).not.toHaveBeenCalled();
  });

  it('restarts again from a newer build that a later deployment replaced', async () => {
    const session = sessionItems();
    // The record names another file than OWN_CODE, so it does not count as a restart from this
    // build.
    session.setItem(RESTARTED_FROM_ITEM, 'https://example.org/game/assets/index-Older1.js');
    const { build, reload } = buildOnHost({ status: 404 }, session);
    expect(await build.restartIfReplaced({ subject: 'Tokoh' })).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('stays where it is when the tab cannot note the restart, which guards against a loop', async () => {
    const refusing = {
      getItem: () => null,
      // Reading works and shows no earlier restart, so the failed write is the only thing that can
      // hold the reload back.
      setItem: () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      },
      removeItem: () => {},
    };
    const { build, reload } = buildOnHost({ status: 404 }, refusing);
    expect(await build.restartIfReplaced({ subject: 'Matematika' })).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});
