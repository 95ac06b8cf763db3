import { usePlatform } from '../platform_context';
import type { Controller, ControllerClass } from './controller';

/**
 * The registered controller of that class. Its fields are signals: the calling view rebuilds
 * when one it read changes, with no subscription of its own.
 */
export function useController<T extends Controller>(type: ControllerClass<T>): T {
  return usePlatform().controllers.find(type);
}
