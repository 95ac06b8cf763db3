import { act, render, screen } from '@testing-library/preact';
import { render as renderWithoutAct } from 'preact';
import { describe, expect, it } from 'vitest';
import { Controller, findController, registerController } from '../../../src/platform/services/controller';
import { useController } from '../../../src/platform/services/use_controller';

class Counter extends Controller {
  count = 0;
  initialised = 0;
  override onInit(): void {
    this.initialised++;
  }
  increment(): void {
    this.count++;
    this.update();
  }
}

function CountView() {
  const counter = useController(Counter);
  return <p>count {counter.count}</p>;
}

describe('controllers', () => {
  it('are registered once by class, initialised at registration and found from anywhere', () => {
    const counter = registerController(new Counter());
    expect(counter.initialised).toBe(1);
    expect(findController(Counter)).toBe(counter);
    expect(() => registerController(new Counter())).toThrow(/already registered/);
  });

  it('notify their listeners in order', () => {
    const counter = new Counter();
    const heard: string[] = [];
    counter.addListener(() => heard.push('first'));
    counter.addListener(() => heard.push('second'));
    counter.update();
    expect(heard).toEqual(['first', 'second']);
  });

  it('rebuild a bound view on each update', () => {
    const counter = registerController(new Counter());
    render(<CountView />);
    act(() => counter.increment());
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('rebuild a view whose notification came between its render and its subscription', async () => {
    const counter = registerController(new Counter());
    const root = document.createElement('div');
    document.body.append(root);
    // Effects run after paint; the update lands before, as when a store answers at once.
    renderWithoutAct(<CountView />, root);
    counter.count = 5;
    counter.update();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(root.textContent).toBe('count 5');
    renderWithoutAct(null, root);
  });
});
