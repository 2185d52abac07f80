/*
 * Checks the registry's contract on throwaway classes: one instance per type, a failing lookup for
 * types never registered, and a list lookup that keeps the caller's order.
 */
import { ControllerRegistry } from './ControllerRegistry';

class Alpha {
  constructor(readonly label: string) {}
}
class Beta {}

describe('ControllerRegistry', () => {
  it('keeps and returns the first instance registered for a type', () => {
    const registry = new ControllerRegistry();
    const first = registry.put(Alpha, () => new Alpha('first'));
    // A mock, so that the test can tell a builder that was not run from one whose result was
    // dropped.
    const make = jest.fn(() => new Alpha('second'));
    expect(registry.put(Alpha, make)).toBe(first);
    expect(make).not.toHaveBeenCalled();
    expect(registry.find(Alpha)).toBe(first);
  });

  it('throws on a lookup of an unregistered type and does not create it', () => {
    const registry = new ControllerRegistry();
    registry.put(Alpha, () => new Alpha('a'));
    expect(() => registry.find(Beta)).toThrow('Beta is not registered');
    expect(registry.has(Beta)).toBe(false);
  });

  it('gives the registered instances of a list of types in the list’s order, skipping the others', () => {
    class Gamma {}
    const registry = new ControllerRegistry();
    const gamma = registry.put(Gamma, () => new Gamma());
    const alpha = registry.put(Alpha, () => new Alpha('a'));
    // Gamma was registered before Alpha, so this order can only come from the list passed in.
    expect(registry.registeredOf<object>([Alpha, Beta, Gamma])).toEqual([alpha, gamma]);
  });
});
