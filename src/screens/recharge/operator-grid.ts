import { el } from '../../platform/ui/el';
import type { DirectoryOutcome } from '../../service/directory-client';
import { childText, findElements } from '../../service/xml-read';
import type { App } from '../../shell/app-shell';
import { documentOrReport } from '../../shared/outcome-feedback';
import { operatorPicture } from '../../shared/operator-picture';
import { openTopUp } from '../../shared/top-up-opening';

function operatorTile(app: App, operator: Element): HTMLButtonElement {
  const id = childText(operator, 'OPID') ?? '';
  const label = el('span', { class: 'operator-name' }, childText(operator, 'OPNAME') ?? '');
  const choose = (): void => openTopUp(app, { operatorId: id, operatorName: label.textContent });
  return el(
    'button',
    { type: 'button', class: 'operator-tile', 'data-op-id': id, onclick: choose },
    operatorPicture(childText(operator, 'IMG')),
    label,
  );
}

/** Fills the grid with one tile per operator, in the list's order; an empty list keeps it. */
export function showOperators(app: App, grid: HTMLElement, outcome: DirectoryOutcome): void {
  const doc = documentOrReport(app.feedback, outcome);
  if (doc === null) return;
  const tiles = findElements(doc, 'OPERATOR').map((operator) => operatorTile(app, operator));
  if (tiles.length > 0) grid.replaceChildren(...tiles);
}
