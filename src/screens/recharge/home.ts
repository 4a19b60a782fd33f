import transferUrl from '../../assets/transfer.svg';
import reportsUrl from '../../assets/reports.svg';
import walletUrl from '../../assets/wallet.svg';
import { swipeCards } from '../../platform/ui/cards';
import { addButton } from '../../platform/ui/add-button';
import { el } from '../../platform/ui/el';
import { icon } from '../../platform/ui/icons';
import { navbar } from '../../platform/ui/navbar';
import type { App, PageName, ScreenDefinition, ScreenInstance } from '../../shell/app-shell';
import { balanceView, showBalanceReply, type BalanceView } from '../../shared/balance';
import { leaveUnusableSession } from '../../shared/opening-check';
import { sendHomeRequests, takeSentAtStart, type HomeRequests } from './home-requests';
import { rememberBalance } from './last-balance';
import { showOperators } from './operator-grid';
import { searchOperators } from './operator-search';
import { offlineMark } from './offline-mark';
import './recharge.css';
import { accountToolbar } from '../../shared/account-toolbar';
import { RECHARGE } from './texts';

function navigationBar(app: App, screen: ScreenInstance, search: HTMLInputElement): HTMLElement {
  const menu = el(
    'button',
    { type: 'button', class: 'menu', 'aria-label': RECHARGE.menu, 'aria-expanded': 'false' },
    icon('menu'),
  );
  app.sidePanel.bindMenuButton(menu);
  const login = el(
    'button',
    { type: 'button', class: 'login-open hide_after_login', onclick: () => app.nav.open('login') },
    RECHARGE.login,
  );
  const bar = navbar({
    title: RECHARGE.welcome,
    start: [menu],
    end: [offlineMark(app, screen), search, login],
  });
  const title = bar.querySelector('.navbar-title');
  title?.classList.add('show_after_login');
  title?.append(el('span', { class: 'user-name' }));
  return bar;
}

function linkCard(app: App, text: string, picture: string, page: PageName): HTMLElement {
  return el(
    'div',
    { class: 'card' },
    el(
      'button',
      { type: 'button', class: 'card-link show_after_login', onclick: () => app.nav.open(page) },
      el('img', { src: picture, alt: '' }),
      el('span', {}, text),
    ),
  );
}

async function loadDashboard(
  app: App,
  screen: ScreenInstance,
  parts: { readonly balance: BalanceView; readonly grid: HTMLElement },
  sent: Promise<HomeRequests>,
): Promise<void> {
  const { member, credentials, balance, operators } = await sent;
  // Logged out, home still shows the operators; a session that cannot be used leads to login.
  if (member && credentials === null) leaveUnusableSession(app, screen);
  if (balance !== null)
    void showBalanceReply(app, balance, parts.balance).then((shown) => {
      if (shown) rememberBalance(app, parts.balance);
    });
  showOperators(app, parts.grid, await operators);
}

export const home: ScreenDefinition = {
  init(screen, app) {
    const sent = takeSentAtStart();
    const balance = balanceView(app, 'balance');
    const grid = el('div', { class: 'operator-grid' });
    const search = el('input', {
      type: 'search',
      class: 'search',
      name: 'search',
      placeholder: RECHARGE.search,
      'aria-label': RECHARGE.search,
      autocomplete: 'off',
    });
    const add = addButton({
      label: RECHARGE.addFundRequest,
      title: RECHARGE.addFundRequest,
      onPress: () => app.nav.open('fund-request'),
    });
    screen.section.replaceChildren(
      navigationBar(app, screen, search),
      el(
        'div',
        { class: 'page-content' },
        swipeCards([
          el(
            'div',
            { class: 'card balance-card' },
            add,
            el('img', { src: walletUrl, alt: '' }),
            balance.element,
          ),
          linkCard(app, RECHARGE.transfer, transferUrl, 'fund-transfer'),
          linkCard(app, RECHARGE.reports, reportsUrl, 'recharge-report'),
        ]),
        el(
          'div',
          { class: 'operators-bar' },
          el('h2', { class: 'operators-heading' }, RECHARGE.chooseOperator),
          el(
            'button',
            {
              type: 'button',
              class: 'pill-button open-customers show_after_login',
              onclick: () => app.nav.open('customers'),
            },
            icon('contacts'),
            RECHARGE.customers,
          ),
        ),
        grid,
        searchOperators(search, grid),
      ),
      accountToolbar(app, 'home', 'password'),
    );
    if (app.checkConnectivity())
      void loadDashboard(app, screen, { balance, grid }, sent ?? sendHomeRequests(app));
  },
};
