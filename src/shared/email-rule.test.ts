import { describe, expect, it } from 'vitest';
import { email } from './email-rule';

describe('email', () => {
  const rule = email('Please enter a valid email address.');

  it.each([
    ['agent@shop.example', true],
    ['first.last+tag@mail.shop.example', true],
    ['a@b.c', true],
    ['agent.shop.example', false],
    ['agent@shop', false],
    ['agent@@shop.example', false],
    ['agent@shop@example.com', false],
    ['@shop.example', false],
    ['agent@.example', false],
    ['agent@shop.', false],
    ['agent @shop.example', false],
    [' agent@shop.example', false],
    ['', false],
  ])('%j passes: %s', (value, passes) => {
    expect(rule.test(value)).toBe(passes);
  });

  it('carries the message it was given', () => {
    expect(rule.message).toBe('Please enter a valid email address.');
  });
});
