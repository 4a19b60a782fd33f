import { describe, expect, it } from 'vitest';
import { DEMO } from './demo.ts';
import { command, freshSandbox, postAs } from './testing.ts';

const demo = { accountid: DEMO.accountid, password: DEMO.password };
const USERS = 'users/get_down_line_users.php';
const DETAIL = 'users/app_down_line_users_data_detail.php';
const SIGNUP = 'register_app_user.php';
const LOOKUP = 'get_accountid_by_mobile_app.php';
const newcomer = {
  master_plan_code: '22',
  mobile: '700555111',
  email: 'ali.noori@mail.example',
  name: 'Ali  Reza Noori',
};

describe('the downline', () => {
  it('registers a member with REG (two blanks before e-mail and name) who then logs in', async () => {
    const sandbox = freshSandbox();
    const reply = await command(sandbox, 'REG', demo, newcomer);
    expect(reply).toEqual({
      status: '1',
      message:
        'Ali  Reza Noori is registered with account ID 4100501. The login password has been sent by SMS to 700555111.',
    });
    const list = await postAs(sandbox, USERS, demo);
    const added = Object.values(
      list.data as Record<string, { name: string; accountid: string; master_plan_id: string }>,
    );
    expect(added.find((m) => m.accountid === '4100501')).toMatchObject({
      name: 'Ali  Reza Noori',
      master_plan_id: '22',
    });
    const login = await command(sandbox, 'LGN', {
      accountid: '4100501',
      password: DEMO.firstPassword,
    });
    expect(login.data).toMatchObject({
      User: { master_user_type_id: '3', sponsorid: DEMO.accountid },
    });
  });

  it.each([
    [
      'a plan not offered to the member type',
      { master_plan_code: '31' },
      'Please select a valid plan.',
    ],
    [
      'a mobile number already registered',
      { mobile: '720200200' },
      'This mobile number is already registered.',
    ],
    ['a mobile number of letters', { mobile: 'abcdefghi' }, 'Invalid mobile number.'],
    [
      'an e-mail address without at sign',
      { email: 'ali.noori.mail.example' },
      'Please enter a valid email address.',
    ],
  ])('refuses %s', async (_case, change, message) => {
    const sandbox = freshSandbox();
    const count = sandbox.state.members.length;
    expect(await command(sandbox, 'REG', demo, { ...newcomer, ...change })).toEqual({
      status: 0,
      message,
    });
    expect(sandbox.state.members).toHaveLength(count);
  });

  it('lists 20 and more direct members in name order, as an object keyed by id out of numeric order', async () => {
    const sandbox = freshSandbox();
    const reply = await sandbox.handle({
      method: 'POST',
      path: USERS,
      query: '',
      body: `mode=GPRS&keyword=KLV&accountid=${DEMO.accountid}&password=${DEMO.password}`,
    });
    const keys = [...reply.body.matchAll(/"(\d+)":\{"id":"\d+","name":"([^"]*)"/g)];
    expect(keys.length).toBeGreaterThanOrEqual(20);
    const ids = keys.map((m) => Number(m[1]));
    expect(ids).not.toEqual([...ids].sort((a, b) => a - b));
    const names = keys.map((m) => m[2] ?? '');
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
  });

  it('shows one direct member as a list of one record, refusing anyone else', async () => {
    const sandbox = freshSandbox();
    const member = sandbox.state.members.find((m) => m.accountid === '4100107');
    const reply = await postAs(sandbox, DETAIL, demo, [['id', member?.id ?? '']]);
    expect(reply.data).toEqual([
      expect.objectContaining({
        accountid: '4100107',
        sponsorid: DEMO.accountid,
        updated_by: DEMO.accountid,
        rank: 'Retailer',
        status: 0,
      }),
    ]);
    expect(await postAs(sandbox, DETAIL, demo, [['id', '1']])).toEqual({
      status: 0,
      message: 'User not found in your downline.',
    });
  });

  it('refuses the list to a member without downline, and to wrong credentials', async () => {
    const sandbox = freshSandbox();
    expect(
      await postAs(sandbox, USERS, {
        accountid: DEMO.encodingAccountid,
        password: DEMO.encodingPassword,
      }),
    ).toEqual({
      status: 0,
      message: 'No downline users found.',
    });
    expect(
      (await postAs(sandbox, USERS, { ...demo, password: DEMO.encodingPassword })).message,
    ).toBe('Invalid account ID or password.');
  });
});

describe('sign-up', () => {
  const fields = (over: Readonly<Record<string, string>> = {}) => {
    const v = {
      un: 'KLV',
      name: 'Sara Amiri',
      email: 'sara@mail.example',
      mobile: '744123456',
      accountid: '744123456',
      ...over,
    };
    return Object.entries(v);
  };

  it('adds a member whose account id is the mobile number', async () => {
    const sandbox = freshSandbox();
    expect(await postAs(sandbox, SIGNUP, null, fields())).toEqual({
      status: 1,
      message:
        'Thank you for signing up. Your account ID is 744123456; the login password has been sent by SMS.',
    });
    expect(
      (await command(sandbox, 'LGN', { accountid: '744123456', password: DEMO.firstPassword }))
        .status,
    ).toBe(1);
  });

  it.each([
    ['an unknown brand', { un: 'XYZ' }, 'Invalid brand.'],
    [
      'a registered mobile number',
      { mobile: '700100100', accountid: '700100100' },
      'This mobile number is already registered.',
    ],
    [
      'an account id other than the mobile',
      { accountid: '4100999' },
      'The account ID must be your mobile number.',
    ],
    ['an empty name', { name: '' }, 'Please enter the full name.'],
  ])('refuses %s', async (_case, over, message) => {
    expect(await postAs(freshSandbox(), SIGNUP, null, fields(over))).toEqual({
      status: 0,
      message,
    });
  });
});

describe('receiver lookup', () => {
  it('names the member of the brand with that mobile number', async () => {
    expect(
      await postAs(freshSandbox(), LOOKUP, null, [
        ['un', 'KLV'],
        ['mobile', '720200200'],
      ]),
    ).toEqual({
      status: 1,
      message: 'Member found.',
      data: { accountid: DEMO.encodingAccountid, name: 'Nadia Rahimi', rank_name: 'Distributor' },
    });
  });

  it.each([
    ['an unknown number', 'KLV', '711111111', 'No member found with this mobile number.'],
    ['a member of another brand', 'KLV', '788300300', 'No member found with this mobile number.'],
    ['an unknown brand', 'XYZ', '720200200', 'Invalid download code.'],
  ])('refuses %s', async (_case, un, mobile, message) => {
    expect(
      await postAs(freshSandbox(), LOOKUP, null, [
        ['un', un],
        ['mobile', mobile],
      ]),
    ).toEqual({ status: 0, message });
  });
});

describe('password change (PSW)', () => {
  it('takes effect at once: the old password is refused, the new one accepted', async () => {
    const sandbox = freshSandbox();
    const reply = await command(sandbox, 'PSW', demo, {
      old_passwd: DEMO.password,
      new_passwd: 'n3w pass&',
    });
    expect(reply).toEqual({
      status: 1,
      message: 'Password changed successfully. Please log in with your new password.',
    });
    expect((await command(sandbox, 'LGN', demo)).message).toBe('Invalid account ID or password.');
    expect((await command(sandbox, 'LGN', { ...demo, password: 'n3w pass&' })).status).toBe(1);
  });

  it.each([
    [
      'a wrong old password',
      { old_passwd: 'wrong1', new_passwd: 'newpass1' },
      'Old password is incorrect.',
    ],
    [
      'a short new password',
      { old_passwd: DEMO.password, new_passwd: 'abc12' },
      'New password must be at least 6 characters.',
    ],
  ])('refuses %s and keeps the password', async (_case, args, message) => {
    const sandbox = freshSandbox();
    expect(await command(sandbox, 'PSW', demo, args)).toEqual({ status: 0, message });
    expect((await command(sandbox, 'LGN', demo)).status).toBe(1);
  });
});
