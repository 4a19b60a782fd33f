import { storageRefusedReason } from '../../shell/state-store';
import { el } from '../../platform/ui/el';
import type { DirectoryOutcome } from '../../service/directory-client';
import { childText, findElements } from '../../service/xml-read';
import type { App } from '../../shell/app-shell';
import { documentOrReport, reportOutcome } from '../../shared/outcome-feedback';
import { operatorPicture } from '../../shared/operator-picture';

function operatorTile(app: App, operator: Element): HTMLButtonElement {
  const id = childText(operator, 'OPID') ?? '';
  const label = el('span', { class: 'operator-name' }, childText(operator, 'OPNAME') ?? '');
  // The top-up screen reads the operator back from the store: one it could not keep would be
  // an earlier choice, and a top-up could go to the wrong operator.
  const choose = (): void => {
    const kept =
      app.store.writePlain('op_name', label.textContent) && app.store.writePlain('op_id', id);
    if (kept) app.nav.open('mobile-recharge');
    else reportOutcome(app.feedback, { kind: 'failure', reason: storageRefusedReason() });
  };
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
