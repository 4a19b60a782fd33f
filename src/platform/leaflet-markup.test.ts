import { describe, expect, it } from 'vitest';
import { policiesCreatedBy } from './trusted-types.test-support';

describe('the map library markup policy', () => {
  it('is the default policy, admitting the exact strings the library writes and nothing else', async () => {
    const [policy, ...others] = await policiesCreatedBy(() => import('./leaflet-markup'));
    expect(others).toEqual([]);
    expect(policy?.name).toBe('default');
    const admit = (input: string) => policy?.rules.createHTML?.(input);
    for (const written of [
      '<svg/>',
      '<span aria-hidden="true">+</span>',
      '<span aria-hidden="true">&#x2212;</span>',
    ]) {
      expect(admit(written)).toBe(written);
    }
    for (const other of [
      '<svg>',
      '<svg/> ',
      '<span aria-hidden="true">+</span><img src=x onerror=alert(1)>',
      '<span aria-hidden="true">&#215;</span>',
      '',
    ]) {
      expect(admit(other)).toBeNull();
    }
    expect(policy?.rules.createScriptURL).toBeUndefined();
  });

  it('leaves a default policy that already exists alone', async () => {
    expect(await policiesCreatedBy(() => import('./leaflet-markup'), {})).toEqual([]);
  });
});
