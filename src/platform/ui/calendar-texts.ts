import { texts } from '../../locale/texts';

/** The calendar's texts: its controls and the days of the week, short and in full. */
export const CALENDAR = texts('calendar', {
  previousMonth: 'Previous month',
  nextMonth: 'Next month',
  chooseDate: 'Choose a date',
  close: 'Close',
  today: '{day}, today',
  mo: 'Mo',
  monday: 'Monday',
  tu: 'Tu',
  tuesday: 'Tuesday',
  we: 'We',
  wednesday: 'Wednesday',
  th: 'Th',
  thursday: 'Thursday',
  fr: 'Fr',
  friday: 'Friday',
  sa: 'Sa',
  saturday: 'Saturday',
  su: 'Su',
  sunday: 'Sunday',
});
