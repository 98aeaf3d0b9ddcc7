/*
 * Checks the order of handler calls and the ways to unsubscribe, on a new bus per test so that no
 * handler leaks in from the shared one.
 */
import { describe, expect, test, vi } from 'vitest';
import { createEventBus } from './eventBus';

describe('event bus', () => {
  test('calls handlers synchronously in subscription order with positional arguments', () => {
    const bus = createEventBus();
    const seen: string[] = [];
    bus.on('x', (a: unknown, b: unknown) => seen.push(`1:${a}:${b}`));
    bus.on('x', (a: unknown) => seen.push(`2:${a}`));
    bus.emit('x', 'p', 'q');
    expect(seen).toEqual(['1:p:q', '2:p']);
  });

  test('unsubscribing a name removes every handler of it; one handler alone otherwise', () => {
    const bus = createEventBus();
    const a = vi.fn();
    const b = vi.fn();
    bus.on('y', a);
    const offB = bus.on('y', b);
    // Only b goes; a stays subscribed and takes the first emit.
    offB();
    bus.emit('y');
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
    // b is subscribed again so that off without a handler has two to remove; the call counts then
    // stay as they were.
    bus.on('y', b);
    bus.off('y');
    bus.emit('y');
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
    expect(() => bus.emit('nobody')).not.toThrow();
  });
});
