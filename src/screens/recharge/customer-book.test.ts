/*
 * Drives the customer list and the customer form as a member would, by pressing buttons in mounted
 * screens and then reading the document, the book and the fake feedback. `phone` logs in, fills
 * the book and mounts home beneath; `open` puts a screen on top and waits for it to settle. The
 * book is opened separately from the screens but over the same store, so it shows what a press
 * really kept. The top-up screen is a stub that records the parameters it was opened with.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ScreenDefinition, ScreenParams } from '../../shell/app-shell';
import { createFakeApp, TEST_USER } from '../../testing/fake-app';
import { createMemoryStore } from '../../testing/memory-stores';
import { createRefusingStore } from '../../testing/refusing-store';
import { settle } from '../../testing/settle';
import { FARID, ZARA } from '../../testing/customers';
import { openCustomerBook, type CustomerFields } from './book-store';
import { customerBook, matches } from './customer-book';
import { customerEntry } from './customer-entry';

const BRAND = { keyword: 'KLV', download_code: 'KLV', master_plan_code: 'M', logo: null };

/**
 * Shared by all tests of the document, as the stub screen below writes into it; it is emptied
 * after each test.
 */
const topUps: ScreenParams[] = [];
const topUp: ScreenDefinition = { init: (screen) => void topUps.push(screen.params) };
const home: ScreenDefinition = { init: () => undefined };

afterEach(() => {
  // Setting the length to 0 empties the array in place, which a constant that the stub holds on to
  // needs.
  topUps.length = 0;
});

/**
 * The order matters: the book can be opened only for a member logged in, and it is null otherwise,
 * so with `loggedIn` false nothing is saved. Customers are saved before any screen opens, one
 * after another, so their ids follow the order given.
 */
async function phone(saved: readonly CustomerFields[] = [], loggedIn = true) {
  // Refuses nothing at first; a test replaces `refuses` once the setup has been saved.
  const persistent = createRefusingStore(createMemoryStore(), () => false);
  const fake = createFakeApp({
    brand: BRAND,
    persistent,
    screens: { home, customers: customerBook, customer: customerEntry, 'mobile-recharge': topUp },
  });
  if (loggedIn) await fake.logIn(TEST_USER, 'pass');
  const book = openCustomerBook(fake.store, new Intl.Collator('en'));
  for (const fields of saved) await book?.save(fields);
  fake.mount('home', home, { first: true });
  // Drawing a screen involves asynchronous reads of the book, so the section is handed back only
  // after settling. It throws when another page is on top, lest a test go on to read the wrong
  // screen.
  const open = async (name: 'customers' | 'customer', params?: ScreenParams) => {
    fake.app.nav.open(name, params);
    await settle();
    const section = fake.sections().at(-1);
    if (section?.dataset['page'] !== name) throw new Error(`${name} is not on top`);
    return section;
  };
  // Ids are given by the book, so they are dropped to compare entries directly with the fixtures
  // they were saved from.
  const withoutId = ({ name, mobile, operatorId, operatorName, amount }: CustomerFields) => ({
    name,
    mobile,
    operatorId,
    operatorName,
    amount,
  });
  // Undefined, not an empty list, when nobody was logged in.
  const list = async () => (await book?.list())?.map(withoutId);
  return { ...fake, persistent, open, list };
}

/**
 * Reduces each card to its button's spoken label and the texts of its line, in document order, so
 * one comparison covers both order and content.
 */
const cards = (section: HTMLElement) =>
  [...section.querySelectorAll('.list-item.customer')].map((card) => [
    card.querySelector('.customer-top-up')?.getAttribute('aria-label'),
    [...card.querySelectorAll('.customer-line > span')].map((part) => part.textContent),
  ]);
/**
 * Presses the first match, which in a list is the topmost card. A missing button throws instead of
 * passing for a press without effect.
 */
const press = (section: HTMLElement, selector: string): void => {
  const found = section.querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`no ${selector}`);
  found.click();
};

describe('customer book: the list', () => {
  it('shows each customer by name, with what was saved, and what it is kept for', async () => {
    // Saved with Zára first, so that the order by name cannot be mistaken for the order of saving.
    const fake = await phone([ZARA, FARID]);
    const section = await fake.open('customers');
    expect(section.querySelector('.navbar-title')?.textContent).toBe('Customers');
    // Zára's line has two parts and Farid's three: a customer without a usual amount shows no
    // empty place for it.
    expect(cards(section)).toEqual([
      ['Top up Farid Ahmadi', ['700123456', 'Arya Mobile', '50']],
      ['Top up Zára Noori', ['720111222', 'Pamir Telecom']],
    ]);
    expect(section.querySelector('.customers-kept')?.textContent).toBe(
      'Kept on this phone only, for you alone. Nothing of it is sent.',
    );
    expect(section.querySelector<HTMLElement>('.customers-empty')?.hidden).toBe(true);
    expect(fake.http.requests).toEqual([]);
  });

  // Case, accents and outer spaces do not matter for names, so 'ZARA' finds Zára. Numbers match
  // anywhere and with spaces ignored: '0111' lies inside 720111222, and '700 123' is read as
  // 700123. An empty search keeps everyone.
  it.each([
    ['farid', ['Farid Ahmadi']],
    ['ZARA', ['Zára Noori']],
    ['  noori ', ['Zára Noori']],
    ['0111', ['Zára Noori']],
    ['700 123', ['Farid Ahmadi']],
    ['7', ['Farid Ahmadi', 'Zára Noori']],
    ['', ['Farid Ahmadi', 'Zára Noori']],
    ['nobody', []],
  ])('a search for %j finds %j', (query, found) => {
    // `matches` wants a whole customer, so the position serves as an id; no screen or store is
    // needed.
    const saved = [FARID, ZARA].map((fields, at) => ({ ...fields, id: String(at) }));
    expect(saved.filter((customer) => matches(customer, query)).map((c) => c.name)).toEqual(found);
  });

  it('says when a search matches nobody, and when nobody is saved', async () => {
    const fake = await phone([FARID]);
    const section = await fake.open('customers');
    const search = section.querySelector<HTMLInputElement>('input[name="customer-search"]');
    if (!search) throw new Error('no search');
    search.value = 'nobody';
    // Setting a value from code raises no input event, so it is dispatched by hand.
    search.dispatchEvent(new Event('input'));
    const empty = section.querySelector<HTMLElement>('.customers-empty');
    expect(empty?.hidden).toBe(false);
    expect(empty?.textContent).toBe('No customer matches your search.');
    // The search hides every card but the book still has an entry, so forgetting must stay on
    // offer. On the phone with an empty book below, it is hidden.
    expect(section.querySelector<HTMLElement>('.forget-customers')?.hidden).toBe(false);

    const none = await (await phone()).open('customers');
    expect(none.querySelector('.customers-empty')?.textContent).toBe(
      'No customers saved yet. Save one from the top-up form or a top-up receipt.',
    );
    expect(none.querySelector<HTMLElement>('.forget-customers')?.hidden).toBe(true);
  });

  it('opens the top-up as a tile does: the operator stored in plain form, then number and amount', async () => {
    const fake = await phone([FARID]);
    // The last lookup's detection, JSON-encoded, is what the tap writes over.
    fake.store.writeJson('op_id', '9');
    const section = await fake.open('customers');
    press(section, 'button.customer-top-up');
    // `readPlain` must give 1 without quotes: had the tap written the operator as JSON, the quotes
    // would show up here.
    expect([fake.store.readPlain('op_name'), fake.store.readPlain('op_id')]).toEqual([
      'Arya Mobile',
      '1',
    ]);
    // Only number and amount travel as parameters; the operator goes through the store.
    expect(topUps).toEqual([{ mobile: '700123456', amount: '50' }]);
  });

  it('deletes one after the question, and forgets all after its own', async () => {
    const fake = await phone([FARID, ZARA]);
    const section = await fake.open('customers');
    // Answers the first question with no. The second press finds no queued answer, and the fake
    // then agrees.
    fake.feedback.confirmAnswers.push(false);
    press(section, 'button.customer-delete');
    await settle();
    // The refused question leaves both entries in the book.
    expect(await fake.list()).toHaveLength(2);

    press(section, 'button.customer-delete');
    await settle();
    expect(fake.feedback.confirms).toEqual([
      'Delete Farid Ahmadi from your customers?',
      'Delete Farid Ahmadi from your customers?',
    ]);
    // Farid's card was the first, so his was the one pressed. The screen is not reopened: its
    // cards must follow the change to the book by themselves.
    expect(await fake.list()).toEqual([ZARA]);
    expect(cards(section).map(([name]) => name)).toEqual(['Top up Zára Noori']);
    expect(fake.feedback.toasts).toEqual([{ message: 'Customer deleted.', durationMs: 3000 }]);

    press(section, 'button.forget-customers');
    await settle();
    expect(fake.feedback.confirms.at(-1)).toBe('Forget every customer you saved on this phone?');
    expect(await fake.list()).toEqual([]);
    // With the last entry gone the key is removed altogether.
    expect(fake.persistent.get('kelvari_customers')).toBeNull();
    expect(cards(section)).toEqual([]);
    expect(fake.feedback.toasts.at(-1)?.message).toBe('Your customers are forgotten.');
  });

  it('tells the member when the phone would not keep the change', async () => {
    const fake = await phone([FARID]);
    const section = await fake.open('customers');
    // Set only after the list is drawn, so Farid was really saved and just the deletion is
    // refused.
    fake.persistent.refuses = (key) => key === 'kelvari_customers';
    press(section, 'button.customer-delete');
    await settle();
    expect(fake.feedback.dialogs).toEqual([expect.stringMatching(/^error\S/) as unknown as string]);
    // The card stays, since the entry is still in the book.
    expect(cards(section)).toHaveLength(1);
  });

  it('leads to login when nobody is logged in', async () => {
    // No member means no book, so the list sends the visitor to log in.
    const fake = await phone([], false);
    await fake.open('customers');
    expect(fake.opened.at(-1)).toBe('login');
  });
});

describe('customer book: saving one', () => {
  const fieldOf = (section: HTMLElement, name: string): HTMLInputElement => {
    const found = section.querySelector<HTMLInputElement>(`input[name="${name}"]`);
    if (!found) throw new Error(`no ${name}`);
    return found;
  };
  // The parameters a top-up hands over. The operator comes as `op_id` and `op_name`, which the
  // form must carry into `operatorId` and `operatorName`.
  const FROM_TOP_UP = { mobile: '700123456', op_id: '1', op_name: 'Arya Mobile', amount: '50' };

  it('takes a top-up’s number, operator and amount, asks for a name, saves and goes back', async () => {
    const fake = await phone();
    const section = await fake.open('customer', FROM_TOP_UP);
    expect(section.querySelector('.navbar-title')?.textContent).toBe('Save customer');
    expect(['name', 'mobile', 'amount'].map((name) => fieldOf(section, name).value)).toEqual([
      '',
      '700123456',
      '50',
    ]);
    // Label and value are separate pieces of text that run together in `textContent`, hence no
    // space between them.
    expect(section.querySelector('.customer-operator')?.textContent).toBe('OperatorArya Mobile');
    press(section, 'button[type="submit"]');
    await settle();
    expect(section.querySelector('.field-error')?.textContent).toBe('Please enter a name.');
    // An empty name stops the submit before the book is touched.
    expect(await fake.list()).toEqual([]);

    fieldOf(section, 'name').value = '  Farid Ahmadi ';
    press(section, 'button[type="submit"]');
    await settle();
    // Equal to the fixture, so the spaces typed around the name were trimmed before saving.
    expect(await fake.list()).toEqual([FARID]);
    expect(fake.feedback.toasts).toEqual([{ message: 'Customer saved.', durationMs: 3000 }]);
    // The form has closed and home, mounted first, is on top again.
    expect(fake.app.nav.top()).toBe('home');
  });

  it('a number saved already is that entry: its name is offered, and saving changes it', async () => {
    // Saved with another amount than the 50 the form is opened with, so the two can be told apart
    // afterwards.
    const fake = await phone([{ ...FARID, amount: '20' }]);
    const section = await fake.open('customer', FROM_TOP_UP);
    expect(fieldOf(section, 'name').value).toBe('Farid Ahmadi');
    const note = section.querySelector<HTMLElement>('.customer-note');
    expect(note?.hidden).toBe(false);
    expect(note?.textContent).toBe(
      'This number is saved as Farid Ahmadi: saving changes that entry.',
    );
    press(section, 'button[type="submit"]');
    await settle();
    // Still one entry, now with 50 in place of 20: the top-up's amount wins over the saved one,
    // while the name comes from the book.
    expect(await fake.list()).toEqual([FARID]);
  });

  it('edits the entry it is opened for, and the list below it shows the change', async () => {
    const fake = await phone([FARID, ZARA]);
    const list = await fake.open('customers');
    // The first card is Farid's, as the list is sorted by name.
    press(list, 'button.customer-edit');
    await settle();
    // The edit button opened the form itself, so the section is looked up here and checked instead
    // of coming from `open`.
    const section = fake.sections().at(-1);
    if (section?.dataset['page'] !== 'customer') throw new Error('no form');
    expect(section.querySelector('.navbar-title')?.textContent).toBe('Edit customer');
    expect(['name', 'mobile', 'amount'].map((name) => fieldOf(section, name).value)).toEqual([
      'Farid Ahmadi',
      '700123456',
      '50',
    ]);
    fieldOf(section, 'name').value = 'Farid';
    fieldOf(section, 'amount').value = '75';
    press(section, 'button[type="submit"]');
    await settle();
    expect(fake.app.nav.top()).toBe('customers');
    // `list` is the section from before the edit, which stayed beneath the form. It shows the new
    // name and amount without being opened again, so it must redraw when the book changes.
    expect(cards(list)[0]).toEqual(['Top up Farid', ['700123456', 'Arya Mobile', '75']]);
  });
});
