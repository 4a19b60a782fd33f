// The date and type choosers the page hook binds, as one chunk of their own.
export { openCalendar } from '../platform/ui/calendar';
export { openPicker } from '../platform/ui/picker';
