/*
 * Shows the saved customers as a searchable list of cards, from which a customer can be topped up,
 * edited or deleted. The screen's init builds the page once and keeps the list last read from the
 * book in a local variable, so typing in the search box redraws from that list without another
 * read. A change in the book runs reload, which reads the list anew and passes it to the same
 * draw. Deleting and forgetting leave the cards alone and count on that change notice to refresh
 * them.
 */
import { fill } from '../../locale/fill';
import { el } from '../../platform/ui/el';
import { glyph } from '../../platform/ui/glyph';
import { icon } from '../../platform/ui/icons';
import { navbar } from '../../platform/ui/navbar';
import type { App, ScreenDefinition, ScreenInstance } from '../../shell/app-shell';
import { noRecordPicture } from '../../shared/list-cards';
import { memberPresent } from '../../shared/opening-check';
import { openTopUp } from '../../shared/top-up-opening';
import { onBookChange, type Customer, type CustomerBook } from './book-store';
import { bookOf, reportRefused } from './book-access';
import './recharge.css';
import './customers.css';
import { CUSTOMERS } from './customer-texts';

const TRASH = ['M4 7h16', 'M9 7V4h6v3', 'M6 7l1 13h10l1-13', 'M10 11v6', 'M14 11v6'];

/** A customer matches when the name holds the words typed, or the number the digits typed. */
export function matches(customer: Customer, query: string): boolean {
  const sought = query.trim();
  if (sought === '') return true;
  const digits = sought.replace(/\D/g, '');
  // A query counts as a number only when it consists wholly of digits, spaces, plus signs,
  // brackets and hyphens: "070-12 3" becomes "070123" and may stand anywhere in the mobile. "Ali
  // 2" goes on to the name search because of its letters, and so does "()", since an empty digit
  // string would be found in every number.
  if (digits !== '' && /^[\d\s+()-]+$/.test(sought)) return customer.mobile.includes(digits);
  // NFKD splits an accented letter into its base letter and a mark, which is then dropped, so
  // "José" and "JOSE" both fold to "jose". Name and query must go through the same folding to
  // meet.
  const folded = (text: string): string =>
    text.normalize('NFKD').replace(/\p{M}/gu, '').toLocaleLowerCase();
  return folded(customer.name).includes(folded(sought));
}

/**
 * Counts on across redraws, as a repeated id would let aria-describedby point at another
 * customer's name.
 */
let nextId = 0;

function customerCard(app: App, book: CustomerBook, customer: Customer): HTMLElement {
  const nameId = `customer-name-${String(++nextId)}`;
  // These buttons show a picture only; the label says what the button does, and the description
  // adds the customer's name so that one "Edit" can be told from the next.
  const control = (
    name: string,
    label: string,
    picture: SVGSVGElement,
    onclick: () => void,
  ): HTMLButtonElement =>
    el(
      'button',
      { type: 'button', class: name, 'aria-label': label, 'aria-describedby': nameId, onclick },
      picture,
    );
  const remove = async (): Promise<void> => {
    if (!(await app.feedback.appConfirm(fill(CUSTOMERS.confirmDelete, { name: customer.name }))))
      return;
    // A refused removal is reported and the card stays; after a successful one there is no redraw
    // here either, just the toast.
    if (await book.remove(customer.id)) app.feedback.toast(CUSTOMERS.deleted, 3000);
    else reportRefused(app);
  };
  return el(
    'article',
    { class: 'list-item customer' },
    el(
      'button',
      {
        type: 'button',
        class: 'customer-top-up',
        'aria-label': fill(CUSTOMERS.topUp, { name: customer.name }),
        'aria-describedby': `${nameId}-line`,
        onclick: () => openTopUp(app, customer),
      },
      el('span', { class: 'customer-name', id: nameId, dir: 'auto' }, customer.name),
      el(
        'span',
        { class: 'customer-line', id: `${nameId}-line` },
        ...[customer.mobile, customer.operatorName, customer.amount]
          .filter((part) => part !== '')
          .map((part) => el('span', {}, part)),
      ),
    ),
    control('customer-edit', CUSTOMERS.edit, icon('pencil'), () =>
      app.nav.open('customer', { id: customer.id }),
    ),
    control('customer-delete', CUSTOMERS.delete, glyph('trash', TRASH), () => void remove()),
  );
}

function draw(
  app: App,
  book: CustomerBook,
  parts: { list: HTMLElement; empty: HTMLElement; forget: HTMLElement },
  customers: readonly Customer[],
  query: string,
): void {
  const shown = customers.filter((customer) => matches(customer, query));
  parts.list.replaceChildren(...shown.map((customer) => customerCard(app, book, customer)));
  parts.empty.hidden = shown.length > 0;
  const line = parts.empty.querySelector('p');
  // An empty book and a search without a hit share one block: with five customers saved and none
  // matching, the text is noMatch, not empty.
  if (line) line.textContent = customers.length === 0 ? CUSTOMERS.empty : CUSTOMERS.noMatch;
  // Goes by the whole list, not by the cards shown, because forgetting clears the customers that
  // the search hides too.
  parts.forget.hidden = customers.length === 0;
}

export const customerBook: ScreenDefinition = {
  init(screen: ScreenInstance, app: App) {
    const search = el('input', {
      type: 'search',
      name: 'customer-search',
      class: 'customer-search',
      placeholder: CUSTOMERS.search,
      'aria-label': CUSTOMERS.search,
      autocomplete: 'off',
    });
    const list = el('div', { class: 'card-list customer-list' });
    const picture = noRecordPicture();
    picture.alt = '';
    const empty = el('div', { class: 'customers-empty', hidden: true }, picture, el('p', {}));
    const forget = el(
      'button',
      { type: 'button', class: 'secondary-action forget-customers', hidden: true },
      CUSTOMERS.forgetAll,
    );
    screen.section.replaceChildren(
      navbar({ title: CUSTOMERS.bookTitle, back: true }),
      el(
        'div',
        { class: 'page-content' },
        search,
        el('p', { class: 'customers-kept' }, CUSTOMERS.kept),
        list,
        empty,
        forget,
      ),
    );
    if (!memberPresent(app)) return;
    const book = bookOf(app);
    if (book === null) return;
    let customers: readonly Customer[] = [];
    const parts = { list, empty, forget };
    const reload = async (): Promise<void> => {
      customers = await book.list();
      // The member may leave while the list is being read, and a screen that has gone must not be
      // drawn.
      if (screen.isAlive()) draw(app, book, parts, customers, search.value);
    };
    search.addEventListener('input', () => draw(app, book, parts, customers, search.value));
    forget.addEventListener('click', () => {
      void app.feedback.appConfirm(CUSTOMERS.confirmForget).then(async (sure) => {
        if (!sure) return;
        if (await book.forget()) app.feedback.toast(CUSTOMERS.forgotten, 3000);
        else reportRefused(app);
      });
    });
    // Listening begins before the first read, so a change made during that read still brings a
    // reload.
    onBookChange(() => void reload(), screen.left);
    void reload();
  },
};
