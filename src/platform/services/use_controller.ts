import { useEffect, useReducer, useRef } from 'preact/hooks';
import { usePlatform } from '../platform_context';
import type { Controller, ControllerClass } from './controller';

/** Finds the registered controller and re-renders the calling view on each of its `update()` calls. */
export function useController<T extends Controller>(type: ControllerClass<T>): T {
  const controller = usePlatform().controllers.find(type);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const renderedAt = useRef(controller.updateCount);
  renderedAt.current = controller.updateCount;
  useEffect(() => {
    const listener = () => rebuild(undefined);
    controller.addListener(listener);
    // Effects run after paint: a notification between the render and now would be lost.
    if (controller.updateCount !== renderedAt.current) rebuild(undefined);
    return () => controller.removeListener(listener);
  }, [controller]);
  return controller;
}
