import { el } from '../../platform/ui/el';
import { RECHARGE } from './texts';

export const NO_OPERATOR_MATCH = RECHARGE.noOperatorMatch;

const fold = (text: string): string => text.normalize('NFKD').replace(/\p{M}/gu, '').toLowerCase();

/**
 * Narrows the operator grid to the tiles whose label holds what is typed, as it is typed. It
 * reads only the tiles on show, so it sends nothing and follows a grid that is filled later.
 */
export function searchOperators(search: HTMLInputElement, grid: HTMLElement): HTMLElement {
  const none = el(
    'p',
    { class: 'operator-no-match', role: 'status', hidden: true },
    NO_OPERATOR_MATCH,
  );
  const apply = (): void => {
    const wanted = fold(search.value.trim());
    let shown = 0;
    const tiles = grid.querySelectorAll<HTMLElement>('.operator-tile');
    for (const tile of tiles) {
      const name = fold(tile.querySelector('.operator-name')?.textContent ?? '');
      tile.hidden = wanted !== '' && !name.includes(wanted);
      if (!tile.hidden) shown += 1;
    }
    none.hidden = tiles.length === 0 || shown > 0;
  };
  search.addEventListener('input', apply);
  new MutationObserver(apply).observe(grid, { childList: true });
  return none;
}
