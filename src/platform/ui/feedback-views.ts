// What the feedback kinds show, with their sheets: a chunk of its own, fetched on first use.
export { createAppDialogs } from './app-dialog';
export { showNotification } from './notification';
export { showToast } from './toast';
export { systemAlert } from './system-alert';
