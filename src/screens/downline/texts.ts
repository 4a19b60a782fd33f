import { texts } from '../../locale/texts';

/** The downline area's texts. */
export const DOWNLINE = texts('downline', {
  active: 'Active',
  inactive: 'In-Active',
  emailRow: 'Email : ',
  mobileRow: 'Mobile : ',
  accountIdRow: 'Account ID : ',
  sponsorIdRow: 'Sponsor ID: ',
  updatedByRow: 'updated_by : ',
  updatedTimeRow: 'updated_time : ',
  rankRow: 'Rank : ',
  statusRow: 'Staus: ',
  failurePrefix: 'error Morvel ',
  createdRow: 'CREATED : ',
  addUser: 'Add User',
  downlineUsersTitle: 'Downline Users',
  selectPlan: '-- Select Plan--',
  name: 'Name',
  mobile: 'Mobile',
  email: 'Email',
  plan: 'Plan',
  planNeeded: 'Please select master plan .',
  nameOnOneLine: 'Please enter the name without tabs or line breaks.',
});
