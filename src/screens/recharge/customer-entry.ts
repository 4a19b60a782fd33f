/*
 * Shows the form that saves or changes one customer in the book. The route parameters choose the
 * mode: with an id the stored entry fills the whole form, without one the details of a top-up do.
 * The form is first filled from the parameters, then the book's list is read and a matching entry
 * is laid over it. On submit the fields and the operator, which is held outside the inputs, go to
 * the book together, and the screen closes once they are saved.
 */
import { fill } from '../../locale/fill';
import { el } from '../../platform/ui/el';
import { field } from '../../platform/ui/field';
import { bindFormRules, required } from '../../platform/ui/form-rules';
import { navbar } from '../../platform/ui/navbar';
import type { ScreenDefinition } from '../../shell/app-shell';
import { SETTINGS } from '../../shell/settings';
import { holdWhile } from '../../shared/hold-while';
import { mobileNumberField } from '../../shared/national-number';
import { memberPresent } from '../../shared/opening-check';
import type { Customer, CustomerFields } from './book-store';
import { bookOf, reportRefused } from './book-access';
import './customers.css';
import { CUSTOMERS } from './customer-texts';

/**
 * The props are spread last, so a caller can override the type or autocomplete given here.
 */
const input = (name: string, props: Record<string, string | number> = {}): HTMLInputElement =>
  el('input', { name, type: 'text', autocomplete: 'off', ...props });

/**
 * Saves a customer: opened with `id` to edit that entry, else with the number, operator and
 * amount of a top-up (`mobile`, `op_id`, `op_name`, `amount`) to save it under a name.
 */
export const customerEntry: ScreenDefinition = {
  init(screen, app) {
    const { params } = screen;
    const editing = params['id'];
    const name = input('name', { maxlength: 60 });
    const mobile = input('mobile', { inputmode: 'numeric', maxlength: SETTINGS.MOBILE_LENGTH });
    const amount = input('amount', { inputmode: 'decimal' });
    const operatorName = el('span', { dir: 'auto' });
    const operatorLine = el(
      'p',
      { class: 'customer-operator', hidden: true },
      el('span', {}, CUSTOMERS.operator),
      operatorName,
    );
    const note = el('p', { class: 'customer-note', hidden: true });
    const saveButton = el('button', { type: 'submit' }, CUSTOMERS.save);
    const form = el(
      'form',
      { name: 'customer' },
      note,
      field(name, CUSTOMERS.name),
      field(mobile, CUSTOMERS.mobileNumber),
      operatorLine,
      field(amount, CUSTOMERS.usualAmount),
      saveButton,
    );
    const title = editing === undefined ? CUSTOMERS.saveTitle : CUSTOMERS.editTitle;
    screen.section.replaceChildren(
      navbar({ title, back: true }),
      el('div', { class: 'page-content' }, form),
    );
    mobileNumberField(app.feedback, mobile);
    if (!memberPresent(app)) return;
    const book = bookOf(app);
    if (book === null) return;

    // The operator has no input of its own: it is shown as text, kept in this variable and spread
    // into the fields on saving. Replacing it without calling showOperator would leave an old name
    // on the screen.
    let operator = { operatorId: params['op_id'] ?? '', operatorName: params['op_name'] ?? '' };
    const showOperator = (): void => {
      operatorName.textContent = operator.operatorName;
      operatorLine.hidden = operator.operatorName === '';
    };
    // Set before the book is read, because the lookup below compares saved numbers with this
    // field.
    mobile.value = params['mobile'] ?? '';
    amount.value = params['amount'] ?? '';
    showOperator();
    const fillFrom = (saved: Customer): void => {
      name.value = saved.name;
      // For a top-up only the name is taken from the saved entry. If the entry has the amount 50
      // and the top-up was 100, the form keeps 100, and saving writes 100.
      if (editing !== undefined) {
        mobile.value = saved.mobile;
        amount.value = saved.amount;
        operator = { operatorId: saved.operatorId, operatorName: saved.operatorName };
        showOperator();
      }
    };
    // The entry opened for, or the one the top-up's number is saved as already: saving changes it.
    void book.list().then((customers) => {
      // Without an id the number in the field decides, and an empty one matches nothing; otherwise
      // an entry saved with no number could be picked by mistake.
      const saved = customers.find((c) =>
        editing === undefined ? c.mobile === mobile.value && c.mobile !== '' : c.id === editing,
      );
      if (saved === undefined || !screen.isAlive()) return;
      fillFrom(saved);
      if (editing === undefined) {
        note.textContent = fill(CUSTOMERS.alreadySaved, { name: saved.name });
        note.hidden = false;
      }
    });

    bindFormRules(
      form,
      [
        { name: 'name', value: () => name.value.trim(), rules: [required(CUSTOMERS.nameNeeded)] },
        { name: 'mobile', rules: [required(CUSTOMERS.mobileNeeded)] },
      ],
      holdWhile([saveButton], async () => {
        const fields: CustomerFields = {
          ...operator,
          name: name.value.trim(),
          mobile: mobile.value,
          amount: amount.value.trim(),
        };
        // After a refusal the screen stays open with what was typed, so the member can try again.
        if (!(await book.save(fields, editing))) {
          reportRefused(app);
          return;
        }
        app.feedback.toast(CUSTOMERS.saved, 3000);
        // Saving is awaited, and another screen may have opened on top by then; going back would
        // close that one instead.
        if (screen.isTop()) app.nav.back();
      }),
    );
  },
};
