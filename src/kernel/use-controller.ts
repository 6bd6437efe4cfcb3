import { useEffect, useState } from 'react';
import { registry, type Controller, type ControllerClass } from './controller-registry';

/**
 * Creates the screen's controller when the screen is built, registers it while
 * the screen is shown, runs its ready step once after the first frame and its
 * close step when the screen goes.
 */
export function useController<T extends Controller & object>(cls: ControllerClass<T>, create: () => T): T {
  const [controller] = useState(create);
  useEffect(() => {
    registry.put(controller, cls);
    let ready = false;
    const frame = requestAnimationFrame(() => {
      ready = true;
      void controller.onReady?.();
    });
    return () => {
      if (!ready) cancelAnimationFrame(frame);
      registry.delete(cls, controller);
      controller.onClose?.();
    };
  }, [cls, controller]);
  return controller;
}
