/*
 * Tests controllers from registration to the views that show them. A registry keeps one controller
 * per class and initialises it on registration; a view finds it through the platform in its
 * context and is drawn again when a signal it reads changes. The counter here has both ways of
 * telling others: its signal for views, and `update` for added listeners.
 */
import { type ReadonlySignal, signal } from '@preact/signals';
import { act, screen } from '@testing-library/preact';
import { render as renderWithoutAct } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { PlatformContext } from '../../../src/platform/platform_context';
import { Controller, ControllerRegistry } from '../../../src/platform/services/controller';
import { useController } from '../../../src/platform/services/use_controller';
import { createFakePlatform } from '../../fakes/fake_platform';
import { renderWithPlatform } from '../../fakes/render_with_platform';

class Counter extends Controller {
  private readonly current = signal(0);
  /**
   * The same signal under a read-only type: views can read and follow it, but changes go through
   * `increment`. It must be declared after `current`, because fields are initialised in order.
   */
  readonly count: ReadonlySignal<number> = this.current;
  initialised = 0;
  override onInit(): void {
    this.initialised++;
  }
  increment(): void {
    this.current.value++;
    this.update();
  }
}

function CountView() {
  const counter = useController(Counter);
  return <p>count {counter.count.value}</p>;
}

describe('controllers', () => {
  it('are registered once by class, initialised at registration and found by class', () => {
    const controllers = new ControllerRegistry();
    const counter = controllers.register(new Counter());
    expect(counter.initialised).toBe(1);
    expect(controllers.find(Counter)).toBe(counter);
    // A new instance is refused too, since the class is the key and not the object.
    expect(() => controllers.register(new Counter())).toThrow(/already registered/);
  });

  it('live in their own registry: a fresh one holds none', () => {
    new ControllerRegistry().register(new Counter());
    expect(() => new ControllerRegistry().find(Counter)).toThrow(/Counter is not registered/);
  });

  it('notify their listeners in order', () => {
    const counter = new Counter();
    const heard: string[] = [];
    counter.addListener(() => heard.push('first'));
    counter.addListener(() => heard.push('second'));
    counter.update();
    expect(heard).toEqual(['first', 'second']);
  });

  it('rebuild a view that reads a field when the field changes', () => {
    const fake = createFakePlatform();
    const counter = fake.controllers.register(new Counter());
    renderWithPlatform(fake, <CountView />);
    act(() => counter.increment());
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('rebuild a view whose field changed between its render and the effects after paint', async () => {
    // The fake clock must be in place before the render, so that the frame and the task that run
    // the effects are scheduled on it.
    vi.useFakeTimers();
    const fake = createFakePlatform();
    const counter = fake.controllers.register(new Counter());
    const root = document.createElement('div');
    document.body.append(root);
    // Effects run after paint; the change lands before, as when a store answers at once.
    renderWithoutAct(
      <PlatformContext.Provider value={fake}>
        <CountView />
      </PlatformContext.Provider>,
      root,
    );
    // These five changes come after the render drew 0 and before its effects have run, so a view
    // that only listened from its effects on would stay at 0.
    for (let i = 0; i < 5; i++) counter.increment();
    // A frame and the task after it: the effects have run.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(root.textContent).toBe('count 5');
    renderWithoutAct(null, root);
    vi.useRealTimers();
  });

  it('are found only under a platform: a view outside one fails, naming the missing provider', () => {
    // Rendered without a provider and without `act`, so the error from the render reaches this
    // call directly.
    expect(() => renderWithoutAct(<CountView />, document.createElement('div'))).toThrow(/no platform/);
  });
});
