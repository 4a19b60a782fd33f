import type { CustomerFields } from '../screens/recharge/book-store';

/** Two customers as the book saves them: one with a usual amount, one without. */
export const FARID: CustomerFields = {
  name: 'Farid Ahmadi',
  mobile: '700123456',
  operatorId: '1',
  operatorName: 'Arya Mobile',
  amount: '50',
};

export const ZARA: CustomerFields = {
  name: 'Zára Noori',
  mobile: '720111222',
  operatorId: '2',
  operatorName: 'Pamir Telecom',
  amount: '',
};
