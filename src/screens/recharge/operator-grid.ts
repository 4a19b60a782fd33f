import { el } from '../../platform/ui/el';
import { childText, findElements } from '../../service/xml-read';
import type { App } from '../../shell/app-shell';
import { documentOrReport } from '../../shared/outcome-feedback';
import { operatorPicture } from '../../shared/operator-picture';

function operatorTile(app: App, operator: Element): HTMLButtonElement {
  const id = childText(operator, 'OPID') ?? '';
  const label = el('span', { class: 'operator-name' }, childText(operator, 'OPNAME') ?? '');
  const choose = (): void => {
    app.store.writePlain('op_name', label.textContent);
    app.store.writePlain('op_id', id);
    app.nav.open('mobile-recharge');
  };
  return el(
    'button',
    { type: 'button', class: 'operator-tile', 'data-op-id': id, onclick: choose },
    operatorPicture(childText(operator, 'IMG')),
    label,
  );
}

/** Fills the grid with one tile per operator, in the list's order; an empty list keeps it. */
export async function showOperators(app: App, grid: HTMLElement): Promise<void> {
  const outcome = await app.directory.fetch(
    'operators',
    [
      ['un', 'KZQ'],
      ['service', '1'],
    ],
    { busy: false },
  );
  const doc = documentOrReport(app.feedback, outcome);
  if (doc === null) return;
  const tiles = findElements(doc, 'OPERATOR').map((operator) => operatorTile(app, operator));
  if (tiles.length > 0) grid.replaceChildren(...tiles);
}
