import { useEffect, useReducer } from 'preact/hooks';
import { type Controller, type ControllerClass, findController } from './controller';

/** Finds the registered controller and re-renders the calling view on each of its `update()` calls. */
export function useController<T extends Controller>(type: ControllerClass<T>): T {
  const controller = findController(type);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const listener = () => rebuild(undefined);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
  return controller;
}
