import { texts } from '../../locale/texts';

/** The customer book's texts. */
export const CUSTOMERS = texts('customers', {
  bookTitle: 'Customers',
  search: 'Search by name or number',
  kept: 'Kept on this phone only, for you alone. Nothing of it is sent.',
  empty: 'No customers saved yet. Save one from the top-up form or a top-up receipt.',
  noMatch: 'No customer matches your search.',
  topUp: 'Top up {name}',
  edit: 'Edit',
  delete: 'Delete',
  forgetAll: 'Forget all',
  confirmDelete: 'Delete {name} from your customers?',
  confirmForget: 'Forget every customer you saved on this phone?',
  deleted: 'Customer deleted.',
  forgotten: 'Your customers are forgotten.',
  saveTitle: 'Save customer',
  editTitle: 'Edit customer',
  name: 'Name',
  mobileNumber: 'Mobile Number',
  operator: 'Operator',
  usualAmount: 'Usual amount',
  save: 'Save',
  saved: 'Customer saved.',
  alreadySaved: 'This number is saved as {name}: saving changes that entry.',
  nameNeeded: 'Please enter a name.',
  mobileNeeded: 'Please enter mobile number.',
});
