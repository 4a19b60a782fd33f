/** The page of an app that has ended: no screen, dialog or panel is left. */
export function showEndedPage(): void {
  document.body.replaceChildren();
  document.documentElement.dataset['app'] = 'ended';
}
