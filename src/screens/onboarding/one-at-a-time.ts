/**
 * Runs an action unless its previous run is still outstanding: a second tap or Enter while a
 * request is on its way must not send it again.
 */
export function oneAtATime(action: () => Promise<void>): () => void {
  let outstanding = false;
  return () => {
    if (outstanding) return;
    outstanding = true;
    void action().finally(() => {
      outstanding = false;
    });
  };
}
