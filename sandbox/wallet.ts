import { authenticate } from './auth.ts';
import type { Context, Handler } from './context.ts';
import { recordRecharge, transfer } from './ledger.ts';
import { displayAmount, INVALID_AMOUNT, insufficient, parseAmount } from './money.ts';
import { answer, refuse } from './reply.ts';
import type { Member } from './state.ts';
import type { SandboxResponse } from './types.ts';

export const INVALID_WALLET = 'Invalid wallet.';

/** `AMT`: the receiver is named by account id, within the sender's brand. */
export function transferFunds({ state, fields, now }: Context, member: Member): SandboxResponse {
  if (fields.get('walletcode') !== 'PR' || fields.get('wallet_type_id') !== '1') {
    return refuse(INVALID_WALLET);
  }
  const receiverId = fields.get('white_labelid');
  const receiver = state.members.find(
    (m) => m.accountid === receiverId && m.brand === member.brand,
  );
  if (receiver === undefined) return refuse('Receiver account not found.');
  if (receiver === member) return refuse('You cannot transfer funds to your own account.');
  if (!receiver.active) return refuse('Receiver account is inactive.');
  const amount = parseAmount(fields.get('amount'));
  if (amount === null) return refuse(INVALID_AMOUNT);
  if (amount > member.balance) return refuse(insufficient(member.balance));
  transfer(state, {
    from: member,
    to: receiver,
    amount,
    type: 'FUND_TRANSFER',
    debitNarration: `Fund transfer to ${receiver.accountid} (${receiver.name})`,
    creditNarration: `Fund received from ${member.accountid} (${member.name})`,
    at: now,
  });
  return answer(
    '1',
    `${displayAmount(amount)} transferred to ${receiver.name} (${receiver.accountid}). Your balance is ${displayAmount(member.balance)}.`,
  );
}

const MOBILE = /^\d{9}$/;

/** `app_recharge.php`: a successful top-up debits the wallet and joins the report at once. */
export const recharge: Handler = (context) => {
  const { state, fields, now } = context;
  const auth = authenticate(state, fields, fields.get('keyword'));
  if ('refusal' in auth) return auth.refusal;
  const member = auth.member;
  if (fields.get('Transaction[master_user_id]') !== member.id) {
    return refuse('Invalid user. Please log in again.');
  }
  if (fields.get('Transaction[service_id]') !== '1') return refuse('Service not available.');
  const operator = state.operators.find((op) => op.id === fields.get('operator_id'));
  if (operator === undefined) return refuse('Please select a valid operator.');
  const mobile = fields.get('mobile');
  if (!MOBILE.test(mobile)) {
    return refuse('Invalid mobile number. Enter 9 digits without the country code.');
  }
  const amount = parseAmount(fields.get('amount'));
  if (amount === null) return refuse(INVALID_AMOUNT);
  if (amount > member.balance) return refuse(insufficient(member.balance));
  const txnid = recordRecharge(state, member, {
    operator,
    mobile,
    amount,
    status: 'SUCCESS',
    at: now,
  });
  return answer(
    1,
    `Recharge of ${displayAmount(amount)} to ${mobile} (${operator.name}) successful. Transaction ID ${txnid}.`,
  );
};
