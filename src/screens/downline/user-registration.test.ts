import { describe, expect, it } from 'vitest';
import type { HttpRequest, HttpResult } from '../../platform/http';
import { httpReply, jsonReply } from '../../testing/fake-http';
import { settle } from '../../testing/settle';
import { control, fieldErrors, heldReply } from '../../testing/form-controls';
import { downlineApp } from '../../testing/downline-app';

const PLANS_URL = 'https://service.test/api/get_plans.php?un=KLV&id=3';
const XML_FAILURE = 'An error occurred while processing XML file.';
const PLANS = httpReply(
  200,
  'OK',
  `<?xml version="1.0"?><PLANS><ROW><PLAN_ID>21</PLAN_ID><PLAN_NAME>Basic</PLAN_NAME>
  <PLAN_CODE> RT-BASIC </PLAN_CODE></ROW><GROUP><ROW><PLAN_ID>23</PLAN_ID>
  <PLAN_CODE>RT-GOLD</PLAN_CODE></ROW></GROUP></PLANS>`,
);
const ACCEPTED = jsonReply({ status: 1, message: 'Amina is registered.' });

/** Registration opened over a service that answers the plans and then each REG. */
async function registration(
  plans: HttpResult = PLANS,
  reg: (request: HttpRequest) => HttpResult | Promise<HttpResult> = () => ACCEPTED,
  options: { loggedIn?: boolean; online?: boolean } = {},
) {
  const fake = await downlineApp((request) => (request.method === 'GET' ? plans : reg(request)), {
    ...options,
    open: 'user-registration',
  });
  await settle();
  const screen = fake.top();
  const chooser = screen.querySelector('select') as HTMLSelectElement;
  const choices = () => Array.from(chooser.options, (o) => [o.value, o.textContent]);
  const fill = (name: string, mobile: string, email: string, plan: string) => {
    control(screen, 'name').value = name;
    control(screen, 'mobile').value = mobile;
    control(screen, 'email').value = email;
    chooser.value = plan;
  };
  const submit = async () => {
    screen.querySelector('form')?.requestSubmit();
    await settle();
  };
  const regs = () => fake.http.requests.filter((r) => r.url.includes('longcode.php'));
  return { ...fake, screen, chooser, choices, fill, submit, regs };
}

describe('user registration', () => {
  it('shows the form and loads the plans without the busy indicator', async () => {
    const fake = await registration();
    const { screen } = fake;
    expect(screen.querySelector('.navbar-title')?.textContent).toBe('Add User');
    expect(screen.querySelector('.navbar button.back')).not.toBeNull();
    expect(screen.querySelector('form')?.getAttribute('name')).toBe('signup-email');
    expect(
      ['name', 'mobile', 'email'].map((n) => [
        control(screen, n).type,
        control(screen, n).placeholder,
      ]),
    ).toEqual([
      ['text', 'Name'],
      ['tel', 'Mobile'],
      ['text', 'Email'],
    ]);
    expect(control(screen, 'mobile').maxLength).toBe(10);
    expect(control(screen, 'email').inputMode).toBe('email');
    expect(screen.querySelector('button[type="submit"]')?.textContent).toBe('Add User');
    expect(fake.http.requests).toEqual([{ method: 'GET', url: PLANS_URL }]);
    expect(fake.choices()).toEqual([
      ['', '-- Select Plan--'],
      ['21', 'RT-BASIC'],
      ['23', 'RT-GOLD'],
    ]);
    expect(fake.feedback.busyLog).toEqual([]);
  });

  it('letters leave the mobile number once a key is released', async () => {
    const { screen } = await registration();
    const mobile = control(screen, 'mobile');
    mobile.value = '70a0 1-2';
    mobile.dispatchEvent(new KeyboardEvent('keyup', { key: '2' }));
    expect(mobile.value).toBe('70012');

    // Pasted, with no key released after it: filtered all the same.
    mobile.value = '+93 (70) 0-1';
    mobile.dispatchEvent(new InputEvent('input', { inputType: 'insertFromPaste' }));
    expect(mobile.value).toBe('937001');
  });

  it.each<[string, string, string, string, string[]]>([
    [
      '',
      '',
      '',
      '',
      [
        'Please enter your complete name.',
        'Please enter mobile number.',
        'Please enter email address.',
        'Please select master plan .',
      ],
    ],
    [
      'Amina',
      '700123456',
      'amina.example.com',
      '21',
      ['', '', 'Please enter a valid email address.', ''],
    ],
    [
      'Amina',
      '700123456',
      'amina@example',
      '21',
      ['', '', 'Please enter a valid email address.', ''],
    ],
    [
      'Amina',
      '',
      'amina@example.com',
      '',
      ['', 'Please enter mobile number.', '', 'Please select master plan .'],
    ],
    [
      'Amina\tBel',
      '700123456',
      'amina@example.com',
      '21',
      ['Please enter the name without tabs or line breaks.', '', '', ''],
    ],
    [
      'Amina',
      '700123456',
      'amina\u0001@example.com',
      '21',
      ['', '', 'Please enter a valid email address.', ''],
    ],
  ])('%j %j %j %j: the messages under the fields, nothing sent', async (...args) => {
    const [name, mobile, email, plan, errors] = args;
    const fake = await registration();
    fake.fill(name, mobile, email, plan);
    await fake.submit();
    expect(fieldErrors(fake.screen)).toEqual(errors);
    expect(fake.regs()).toEqual([]);
  });

  it('sends REG with the plan id, its exact blanks and body order, then a fresh list takes its place', async () => {
    const fake = await registration();
    fake.fill('Amina  Khan Jr', '700123456', 'amina+shop@example.com', '23');
    await fake.submit();
    const ace =
      'KLV%20REG%2023%20700123456%20%20amina%2Bshop%40example.com%20%20Amina%20%20Khan%20Jr';
    expect(fake.regs()).toEqual([
      {
        method: 'POST',
        url:
          'https://service.test/api/sms_transaction/longcode.php?mode=GPRS&accountid=700100200' +
          `&password=p%26ss%20%231&ace_msg=${ace}`,
        body:
          'mode=GPRS&accountid=700100200&password=p%26ss+%231&master_plan_code=23' +
          '&mobile=700123456&email=amina%2Bshop%40example.com&name=Amina++Khan+Jr',
      },
    ]);
    expect(fake.feedback.toasts).toEqual([{ message: 'Amina is registered.', durationMs: 3000 }]);
    expect(fake.pages()).toEqual(['home', 'downline-User']);
    expect(fake.http.requests.at(-1)?.url).toBe(
      'https://service.test/api/users/get_down_line_users.php',
    );
  });

  it('a refusal: its message for 3000 ms, the form keeps what was typed and may send again', async () => {
    const fake = await registration(PLANS, () =>
      jsonReply({ status: '0', message: 'This mobile number is already registered.' }),
    );
    fake.fill('Amina', '700123456', 'amina@example.com', '21');
    await fake.submit();
    expect(fake.feedback.toasts).toEqual([
      { message: 'This mobile number is already registered.', durationMs: 3000 },
    ]);
    expect(fake.pages()).toEqual(['home', 'user-registration']);
    expect(['name', 'mobile', 'email'].map((n) => control(fake.screen, n).value)).toEqual([
      'Amina',
      '700123456',
      'amina@example.com',
    ]);
    expect(fake.chooser.value).toBe('21');
    await fake.submit();
    expect(fake.regs()).toHaveLength(2);
  });

  it.each<[HttpResult, string]>([
    [httpReply(500, 'Internal Server Error', ''), 'errorInternal Server Error'],
    [{ kind: 'no-response' }, 'error'],
  ])(
    'a transport failure: the dialog "error" and its reason, the screen stays',
    async (result, text) => {
      const fake = await registration(PLANS, () => result);
      fake.fill('Amina', '700123456', 'amina@example.com', '21');
      await fake.submit();
      expect(fake.feedback.dialogs).toEqual([text]);
      expect(fake.pages()).toEqual(['home', 'user-registration']);
    },
  );

  it('a double tap or Enter while REG is outstanding registers one member', async () => {
    const held = heldReply();
    const fake = await registration(PLANS, () => held.result);
    fake.fill('Amina', '700123456', 'amina@example.com', '21');
    const button = fake.screen.querySelector<HTMLButtonElement>('button[type="submit"]');
    button?.click();
    button?.click();
    await fake.submit();
    expect(button?.disabled).toBe(true);
    expect(fake.regs()).toHaveLength(1);
    expect(fake.feedback.busyLog).toEqual([]);
    held.release(jsonReply({ status: 0, message: 'Refused' }));
    await settle();
    expect(button?.disabled).toBe(false);
  });

  it('an acceptance after the form was left leaves whatever is on top', async () => {
    const held = heldReply();
    const fake = await registration(PLANS, () => held.result);
    fake.fill('Amina', '700123456', 'amina@example.com', '21');
    await fake.submit();
    fake.app.nav.back();
    held.release(ACCEPTED);
    await settle();
    expect(fake.feedback.toasts).toHaveLength(1);
    expect(fake.pages()).toEqual(['home']);
  });

  it.each<[string, HttpResult, string[], string[][]]>([
    ['no ROW', httpReply(200, 'OK', '<PLANS/>'), [], [['', '-- Select Plan--']]],
    ['not well-formed', httpReply(200, 'OK', '<PLANS><ROW>'), [XML_FAILURE], []],
    ['HTTP 500', httpReply(500, 'Internal Server Error', ''), [XML_FAILURE], []],
  ])('plans %s: no plan to choose, nothing can be sent', async (_, plans, alerts, choices) => {
    const fake = await registration(plans);
    expect(fake.feedback.systemAlerts).toEqual(alerts);
    expect(fake.choices()).toEqual(choices);
    fake.fill('Amina', '700123456', 'amina@example.com', '21');
    await fake.submit();
    expect(fieldErrors(fake.screen)[3]).toBe('Please select master plan .');
    expect(fake.regs()).toEqual([]);
  });

  it('without a member: no plans, nothing sent, login opens', async () => {
    const fake = await registration(PLANS, () => ACCEPTED, { loggedIn: false });
    expect(fake.http.requests).toEqual([]);
    expect(fake.pages()).toEqual(['home', 'user-registration', 'login']);
  });

  it('offline: the notice and no plans', async () => {
    const fake = await registration(PLANS, () => ACCEPTED, { online: false });
    expect(fake.feedback.notifications).toHaveLength(1);
    expect(fake.http.requests).toEqual([]);
  });
});
