/*
 * Builds the demo world that the handlers work on. Members and fund requests are created at once,
 * while everything that moves money is queued as a dated event. Once the queue is complete, it is
 * sorted by time and run, so balances grow in date order whatever order the code created things
 * in. Random values come from one seeded sequence, so adding, removing or moving a single draw
 * changes the data drawn after it.
 */
import { DEMO } from './demo.ts';
import {
  approveInto,
  memberById,
  nextId,
  pendingRequest,
  post,
  recordRecharge,
  transfer,
} from './ledger.ts';
import type { Cents } from './money.ts';
import { createRandom, type Random } from './random.ts';
import type {
  Brand,
  Member,
  Operator,
  Plan,
  RechargeStatus,
  SandboxState,
  SeriesEntry,
} from './state.ts';
import { DAY_MS } from './time.ts';

/**
 * Order matters: `seedState` takes the first entry as the demo brand and the second as the other
 * one. The second also covers the case of a brand without logo and contact number.
 */
const BRANDS: Brand[] = [
  {
    code: DEMO.downloadCode,
    planCode: 'KLV-MP01',
    logo: 'logo-klv.svg',
    applicationname: 'Kelvari Recharge',
    companyaddress: 'House 14, Street 3, Shahr-e Naw, Kabul',
    contactnumber: '+93 20 250 0140',
    suportemail: 'support@kelvari.example',
  },
  {
    code: DEMO.otherDownloadCode,
    planCode: 'PMR-MP01',
    logo: null,
    applicationname: 'Pamir Pay',
    companyaddress: 'Second Floor, Baharistan Plaza, Karte Parwan, Kabul',
    contactnumber: null,
    suportemail: 'help@pamirpay.example',
  },
];

/**
 * Series `777` belongs to two operators, so a prefix doesn't always settle the operator. The last
 * operator has no picture, which gives the recharge report its rows with an empty image.
 */
const OPERATORS: readonly (Operator & { readonly series: readonly string[] })[] = [
  { id: '1', name: 'Arya Mobile', picture: 'op-1.svg', series: ['700', '701', '702'] },
  { id: '2', name: 'Pamir Telecom', picture: 'op-2.svg', series: ['720', '721', '722'] },
  { id: '3', name: 'Oxus Wireless', picture: 'op-3.svg', series: ['730', '731'] },
  { id: '4', name: 'Safa Net', picture: 'op-4.svg', series: ['740', '744', '747', '777'] },
  { id: '5', name: 'Hindukush Cell', picture: 'op-5.svg', series: ['760', '766', '777'] },
  { id: '6', name: 'Bamyan Connect', picture: 'op-6.svg', series: ['780', '788', '789'] },
  { id: '7', name: 'Salang Line', picture: null, series: ['790', '791'] },
];

/**
 * `offeredTo` is the type of the member who registers, and `grants` the type the new member gets.
 * The chain runs from `1` to `4`; no plan is offered to type `4`, so such members can't register
 * anyone.
 */
const PLANS: Plan[] = [
  { id: '11', name: 'Distributor Standard', code: 'DS-STD', offeredTo: '1', grants: '2' },
  { id: '12', name: 'Distributor Pro', code: 'DS-PRO', offeredTo: '1', grants: '2' },
  { id: '21', name: 'Retailer Basic', code: 'RT-BASIC', offeredTo: '2', grants: '3' },
  { id: '22', name: 'Retailer Silver', code: 'RT-SILVER', offeredTo: '2', grants: '3' },
  { id: '23', name: 'Retailer Gold', code: 'RT-GOLD', offeredTo: '2', grants: '3' },
  { id: '31', name: 'Sub Retailer Lite', code: 'SR-LITE', offeredTo: '3', grants: '4' },
];

const FIRST_NAMES = [
  'Ahmad',
  'Mariam',
  'Karim',
  'Zahra',
  'Hamid',
  'Laila',
  'Jawad',
  'Sima',
  'Rahim',
  'Fatima',
  'Nasir',
  'Shabnam',
  'Wahid',
  'Parwana',
  'Yusuf',
  'Roya',
  'Bashir',
  'Mina',
  'Tamim',
  'Hasina',
  'Sohail',
  'Freshta',
  'Idris',
  'Marzia',
  'Qadir',
  'Nilofar',
];
const LAST_NAMES = [
  'Hakimi',
  'Noori',
  'Karimi',
  'Popal',
  'Wardak',
  'Safi',
  'Mohammadi',
  'Azizi',
  'Haidari',
  'Sultani',
  'Rasuli',
  'Amiri',
];
const DISTRICTS = [
  'Shahr-e Naw, Kabul',
  'Karte Char, Kabul',
  'Khair Khana, Kabul',
  'Deh Mazang, Kabul',
  'Mandawi, Herat',
  'Shahr-e Kohna, Mazar-i-Sharif',
  'Kart-e Seh, Kabul',
];
/**
 * Values listed twice come up twice as often: 50 and 100 each have 2 chances in 12.
 */
const RECHARGE_AMOUNTS = [20, 25, 50, 50, 75, 100, 100, 150, 200, 250, 500, 1000];
const DOWNLINE_SIZE = 24;
const DEMO_RECHARGES = 320;
/**
 * Money is held in hundredths, so 20 * AFN is stored as 2000.
 */
const AFN = 100;
/** Account ids the service hands out from here on follow this one. */
const FIRST_NEW_ACCOUNT = 4_100_500;

/** The members who may not log in: every seventh of the demo downline. */
const isDormant = (index: number): boolean => index % 7 === 6;

/**
 * `apply` runs after all events have been collected, so it must read balances when it is called,
 * not when it is queued.
 */
type Event = { readonly at: Date; readonly apply: () => void };

/** A fresh demo world, the same for the same seed and reference time. */
export function seedState(seed: number, now: Date): SandboxState {
  // The single source of chance for the whole seeding. Draws happen while the world is being set
  // up, not inside `apply`, so the order of events can't influence them.
  const random = createRandom(seed);
  // Brands and plans are copied so that changes to one sandbox don't leak into the constants and
  // from there into the next. Operators lose their `series` here, which becomes a list of its own.
  const state: SandboxState = {
    brands: BRANDS.map((b) => ({ ...b })),
    operators: OPERATORS.map(({ id, name, picture }) => ({ id, name, picture })),
    series: seriesEntries(),
    plans: PLANS.map((p) => ({ ...p })),
    members: [],
    recharges: [],
    statement: [],
    fundRequests: [],
    counters: { member: 0, account: 0, mobile: 0, txn: 0, entry: 0, request: 0 },
  };
  // Counts back whole days, then 24 minus `hour` hours, then up to an hour more. With `now` at
  // midnight, 0 days and hour 20 give a time just after 19:00 up to 20:00 on the day before. As
  // the hours drawn stay below 24, the result lies before `now`.
  const daysAgo = (days: number, hour = random.int(7, 20)): Date =>
    new Date(now.getTime() - days * DAY_MS - (24 - hour) * 3_600_000 - random.int(0, 3_599) * 1000);
  const events: Event[] = [];
  type Seeded = Omit<Member, 'id' | 'username' | 'updated' | 'updatedBy' | 'balance' | 'active'>;
  const member = (m: Seeded, opening: Cents, active = true): Member => {
    // The balance starts at 0 and stays there until the queued opening entry is posted. Setting it
    // directly would leave the statement without the entry that explains it.
    const made: Member = {
      ...m,
      id: nextId(state, 'member'),
      username: m.accountid,
      balance: 0,
      active,
      updated: m.registered,
      updatedBy: 'system',
    };
    state.members.push(made);
    events.push({
      at: made.registered,
      apply: () =>
        post(state, made, {
          consider: 'Cr',
          type: 'OPENING',
          narration: 'Opening balance',
          amount: opening,
          at: made.registered,
        }),
    });
    return made;
  };
  /** The brand's head office: the top of its network, which every sign-up joins. */
  const office = (brand: Brand, accountid: string, mobile: string, age: number, opening: Cents) =>
    member(
      {
        accountid,
        brand: brand.code,
        name: `${brand.applicationname} Head Office`,
        email: `office@${brand.code.toLowerCase()}.example`,
        mobile,
        address: brand.companyaddress,
        post_code: '1001',
        typeId: '1',
        planId: '',
        sponsorId: null,
        password: 'office-only',
        registered: daysAgo(age),
      },
      opening,
    );
  /** A named member of the demo brand or the second one. */
  const agent = (
    index: number,
    m: Pick<Member, 'accountid' | 'brand' | 'name' | 'mobile' | 'typeId' | 'planId' | 'password'>,
    sponsor: Member,
    age: number,
    opening: Cents,
    active = true,
  ) =>
    member(
      { ...person(m.name, index), ...m, sponsorId: sponsor.id, registered: daysAgo(age) },
      opening,
      active,
    );
  // Index 7 takes first name 7 and last name 35 % 12 = 11. Stepping by 5 visits all 12 last names
  // before repeating, so a pair of names recurs only after 156 indexes.
  const nameOf = (index: number): string =>
    `${FIRST_NAMES[index % FIRST_NAMES.length] ?? 'Ahmad'} ${LAST_NAMES[(index * 5) % LAST_NAMES.length] ?? 'Noori'}`;
  // The index goes into the email, so two people with the same name still get different ones.
  const person = (name: string, index: number) => ({
    email: `${name.replace(/ /g, '.')}${index}@mail.example`.toLowerCase(),
    address: random.pick(DISTRICTS),
    post_code: String(random.int(1001, 1099)),
  });

  const [klv, pmr] = state.brands;
  if (klv === undefined || pmr === undefined) throw new Error('two brands are seeded');
  // Must be created first: ids are handed out in order of creation, and the demo member right
  // after it gets id `2`, which the report tests look up.
  const root = office(klv, '4100001', '700000001', 900, 50_000_000 * AFN);
  const common = { brand: klv.code, typeId: '2' };
  const demo = agent(
    3,
    {
      ...common,
      accountid: DEMO.accountid,
      name: 'Farid Ahmadi',
      mobile: '700100100',
      planId: '11',
      password: DEMO.password,
    },
    root,
    400,
    20_000 * AFN,
  );
  agent(
    4,
    {
      ...common,
      accountid: DEMO.encodingAccountid,
      name: 'Nadia Rahimi',
      mobile: '720200200',
      planId: '12',
      password: DEMO.encodingPassword,
    },
    root,
    300,
    25_000 * AFN,
  );
  const downline: Member[] = [];
  // Account ids run from 4100101 to 4100124, below the point where newly registered accounts
  // begin. Each member is in the state before the next round, so `randomMobile` sees the numbers
  // already taken.
  for (let i = 0; i < DOWNLINE_SIZE; i += 1) {
    const retailer = {
      brand: klv.code,
      typeId: '3',
      accountid: String(4100101 + i),
      name: nameOf(i + 7),
      mobile: randomMobile(state, random),
      planId: random.pick(['21', '22', '23']),
      password: DEMO.firstPassword,
    };
    // At most 380 days, while the demo member who sponsors them registered 400 days ago, so nobody
    // joins before their sponsor.
    const age = random.int(20, 380);
    // Opening balances run from 500 to 8000 in steps of 100. Indexes 6, 13 and 20 are dormant,
    // which leaves 21 active members.
    downline.push(agent(i + 7, retailer, demo, age, random.int(5, 80) * 100 * AFN, !isDormant(i)));
  }
  const pamirRoot = office(pmr, '4200001', '780000001', 700, 10_000_000 * AFN);
  agent(
    11,
    {
      brand: pmr.code,
      typeId: '2',
      accountid: DEMO.otherAccountid,
      name: 'Omid Sadat',
      mobile: '788300300',
      planId: '11',
      password: DEMO.otherPassword,
    },
    pamirRoot,
    200,
    8_000 * AFN,
  );
  const spend = (payer: Member, amount: Cents, at: Date, sponsor: Member): void => {
    // Keeps a reserve of 500 beyond the amount due. A payer with 1400 facing a recharge of 1000
    // falls short of 1500, so the sponsor sends 20,000 first. This is right only when run in time
    // order, since it reads the current balance.
    if (payer.balance >= amount + 500 * AFN) return;
    transfer(state, {
      from: sponsor,
      to: payer,
      amount: 20_000 * AFN,
      type: 'FUND_TRANSFER',
      debitNarration: `Fund transfer to ${payer.accountid} (${payer.name})`,
      creditNarration: `Fund received from ${sponsor.accountid} (${sponsor.name})`,
      at: new Date(at.getTime() - 600_000),
    });
  };

  const rechargesOf = (who: Member, count: number, sponsor: Member) => {
    for (let i = 0; i < count; i += 1) {
      // Drawn now, although the money moves later; drawing inside `apply` would make the data
      // depend on the sort order.
      const at = daysAgo(random.int(0, 89), random.int(6, 22));
      const operator = random.pick(OPERATORS);
      const amount = random.pick(RECHARGE_AMOUNTS) * AFN;
      const roll = random.next();
      // Splits the roll into about 74% success, 14% failure and 12% still processed; a roll of 0.8
      // is a `FAIL`.
      const status: RechargeStatus = roll < 0.74 ? 'SUCCESS' : roll < 0.88 ? 'FAIL' : 'PROCESSED';
      const number = numberIn(random, operator.series);
      events.push({
        at,
        // The top-up comes first and is dated ten minutes before the recharge, so the statement
        // shows the money arriving before it is spent.
        apply: () => {
          spend(who, amount, at, sponsor);
          recordRecharge(state, who, { operator, mobile: number, amount, status, at });
        },
      });
    }
  };
  rechargesOf(demo, DEMO_RECHARGES, root);
  // Picks the remaining type `2` members, one in each brand, and gives each 30 recharges funded by
  // their own sponsor.
  for (const m of state.members.filter((x) => x.typeId === '2' && x !== demo)) {
    rechargesOf(m, 30, memberById(state, m.sponsorId) ?? root);
  }

  // Requests from index `pendingFrom` on stay pending and are at most 6 days old; earlier ones are
  // settled. With 20 and 14, indexes 0 to 13 are settled and 14 to 19 wait. A `pendingFrom` above
  // `count` settles them all.
  const requests = (from: readonly Member[], to: Member, count: number, pendingFrom: number) => {
    for (let i = 0; i < count; i += 1) {
      const requester = random.pick(from);
      const age = i >= pendingFrom ? random.int(0, 6) : random.int(8, 88);
      const amount = random.pick([500, 1000, 1500, 2000, 2500, 5000]) * AFN;
      const details = random.pick(['Cash deposit', 'Bank transfer HBL 2231', 'Hawala 88421', '']);
      const request = pendingRequest(state, {
        requester,
        sponsor: to,
        amount,
        details,
        at: daysAgo(age),
      });
      if (i >= pendingFrom) continue;
      // Acting 1 to 20 hours later stays in the past, because a settled request is at least 8 days
      // old.
      const actedAt = new Date(request.requestedAt.getTime() + random.int(1, 20) * 3_600_000);
      request.actedAt = actedAt;
      request.approvedBy = to.accountid;
      // Roughly three in ten are turned down. These queue no event, since no money moves.
      if (random.next() < 0.3) {
        request.status = 'R';
        request.approvedAmount = 0;
        request.note = random.pick(['Payment not received', 'Duplicate request']);
        continue;
      }
      request.status = 'A';
      request.approvedAmount = request.amount;
      request.note = random.pick(['Received, thank you', 'Approved', 'Cash received']);
      // The request already reads as approved at this point; only the transfer waits for its turn
      // in time. The approver is topped up first if the amount would eat into the reserve.
      events.push({
        at: actedAt,
        apply: () => {
          spend(to, request.amount, actedAt, memberById(state, to.sponsorId) ?? root);
          approveInto(state, request, requester, to, actedAt);
        },
      });
    }
  };
  // Ids are handed out in this mixed order, so newest-first lists never run in id order.
  requests([demo], root, 6, 99);
  // Dormant members are left out, as they may not log in to make a request.
  requests(
    downline.filter((m) => m.active),
    demo,
    20,
    14,
  );
  requests([demo], root, 8, 5);

  // Must come after the last event is queued and before any is applied. Each entry's opening
  // balance is the payer's balance at that moment, so running in creation order would give a
  // statement whose balances jump when read by date.
  events.sort((a, b) => a.at.getTime() - b.at.getTime());
  for (const event of events) event.apply();
  // Makes the downline look edited by its sponsor two days after registration, which is still in
  // the past because the youngest of them is 20 days old.
  for (const m of downline) {
    m.updated = new Date(m.registered.getTime() + 2 * DAY_MS);
    m.updatedBy = demo.accountid;
  }
  // The seeded accounts use fixed ids that don't advance this counter, so it is moved beyond them
  // before any registration draws from it.
  state.counters.account = FIRST_NEW_ACCOUNT;
  return state;
}

function seriesEntries(): SeriesEntry[] {
  // Counts on across operators: the first has ids 1 to 3, so the second starts at 4.
  let id = 0;
  return OPERATORS.flatMap((op) =>
    op.series.map((series) => {
      id += 1;
      return { id: String(id), operatorId: op.id, series };
    }),
  );
}

/** A number in one of the operators' series that no member has yet. */
function randomMobile(state: SandboxState, random: Random): string {
  // Draws again on a collision. Each series holds a million numbers and the members are few, so a
  // free one turns up quickly.
  for (;;) {
    const operator = random.pick(OPERATORS);
    const candidate = numberIn(random, operator.series);
    if (!state.members.some((m) => m.mobile === candidate)) return candidate;
  }
}

/** A nine-digit number in one of the given series. */
function numberIn(random: Random, series: readonly string[]): string {
  // Padding keeps the length at nine: series `700` with a draw of 42 gives `700000042`.
  return `${random.pick(series)}${String(random.int(0, 999_999)).padStart(6, '0')}`;
}
