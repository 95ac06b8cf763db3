/*
 * Checks that DialogAdCoverHost lays an ad cover over a running screen as a navigator dialog, and
 * that closing it, by call or by system back, removes that one entry.
 */
import { describe, expect, it, vi } from 'vitest';
import { DialogAdCoverHost } from '../../src/platform/dialog_ad_cover';
import { StackNavigator } from '../../src/platform/navigator';
import { MemoryHistory } from '../fakes/fake_platform';

function gameplayScreen() {
  const history = new MemoryHistory();
  const navigator = new StackNavigator(history);
  navigator.start([{ name: '/game/gameplay', page: () => null }], '/game/gameplay');
  return { history, navigator, host: new DialogAdCoverHost(navigator) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DialogAdCoverHost', () => {
  it('puts the cover on top of the stack and takes it off once, however often it is closed', async () => {
    const { navigator, host, history } = gameplayScreen();
    const onBack = vi.fn();
    const cover = host.openCover(null, onBack);
    // The cover must not be dismissible by a tap on its barrier, as the ad alone decides when it
    // ends.
    expect(navigator.stack.value.map((entry) => [entry.kind, entry.barrierDismissible])).toEqual([
      ['page', false],
      ['dialog', false],
    ]);
    cover.close();
    // A second pop would take the gameplay screen away.
    cover.close();
    await settle();
    expect(navigator.stack.value).toHaveLength(1);
    expect(history.position).toBe(0);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('hands the system back action to the ad and then closes nothing more', async () => {
    const { navigator, host, history } = gameplayScreen();
    const onBack = vi.fn();
    const cover = host.openCover(null, onBack);
    history.systemBack();
    await settle();
    // Back has already removed the cover, so this late close must find nothing to pop and gameplay
    // stays current.
    cover.close();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(navigator.currentName).toBe('/game/gameplay');
  });
});
