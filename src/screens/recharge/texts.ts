import { texts } from '../../locale/texts';

/** The recharge area's texts. */
export const RECHARGE = texts('recharge', {
  menu: 'Menu',
  login: 'Login',
  welcome: 'Welcome ',
  search: 'Search',
  addFundRequest: 'Add New Fund Request',
  transfer: 'Transfer',
  reports: 'Reports',
  chooseOperator: 'Choose your Operator',
  noOperatorMatch: 'No operator matches your search.',
  contacts: 'Contacts',
  recentNumbers: 'Recent numbers',
  selectOperator: 'Select Operator',
  confirmTopUp: 'Are you sure you want to proceed topup with entered details?',
  invalidLogin: 'Sorry ! Invalid login Please login again.',
  checkReport: 'Check report',
  mobileNumber: 'Mobile Number',
  operator: 'Operator',
  amount: 'Amount',
  proceed: 'Proceed To Recharge',
  changeOperator: 'Change operator',
  mobileRechargeTitle: 'Mobile Recharge',
  mobileNeeded: 'Sorry ! Please enter Mobile Number.',
  operatorNeeded: 'Sorry ! Please select operator.',
  amountNeeded: 'Sorry ! Please  enter amount.',
});
