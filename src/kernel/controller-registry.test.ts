import { describe, expect, it } from 'vitest';
import { ControllerRegistry } from './controller-registry';

class HomeController {}
class TrendController {}

describe('ControllerRegistry', () => {
  it('finds by class, and nothing when absent', () => {
    const registry = new ControllerRegistry();
    const home = registry.put(new HomeController());
    expect(registry.find(HomeController)).toBe(home);
    expect(registry.find(TrendController)).toBeUndefined();
  });

  it('delete with an instance removes only that registration', () => {
    const registry = new ControllerRegistry();
    const first = new HomeController();
    const second = new HomeController();
    registry.put(first);
    registry.put(second);
    expect(registry.delete(HomeController, first)).toBe(false);
    expect(registry.find(HomeController)).toBe(second);
    expect(registry.delete(HomeController)).toBe(true);
    expect(registry.isRegistered(HomeController)).toBe(false);
  });
});
