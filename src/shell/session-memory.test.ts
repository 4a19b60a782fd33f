import { describe, expect, it } from 'vitest';
import { createSessionMemory } from './session-memory';

describe('session memory', () => {
  it('holds a value for the member who set it, and forgets it at logout', () => {
    let member = '4100100';
    const memory = createSessionMemory(() => member);
    const numbers = memory.slot<string[]>('numbers', []);
    numbers.set(['700123456']);
    expect(numbers.get()).toEqual(['700123456']);
    expect(memory.slot<string[]>('numbers', []).get()).toEqual(['700123456']);
    memory.forget();
    expect(numbers.get()).toEqual([]);
    numbers.set(['700123456']);
    member = '';
    expect(numbers.get()).toEqual([]);
  });

  it('gives nothing of one member to the next, and keeps nothing without one', () => {
    let member = '4100100';
    const memory = createSessionMemory(() => member);
    const slot = memory.slot('last', 'none');
    slot.set('first member');
    member = '4100200';
    expect(slot.get()).toBe('none');
    member = '4100100';
    expect(slot.get()).toBe('none');
    member = '';
    slot.set('nobody');
    expect(slot.get()).toBe('none');
  });
});
