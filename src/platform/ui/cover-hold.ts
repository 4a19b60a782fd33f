// While a cover (the app lock's sheet) is up, what the app would show waits behind it, in order.
let covers = 0;
const waiting: (() => void)[] = [];

/** Runs `show` now, or once every cover is gone, after what came before it. */
export function whenUncovered(show: () => void): void {
  if (covers === 0) show();
  else waiting.push(show);
}

/** Marks a cover as up; the function returned takes it away and shows what waited. */
export function holdUnderCover(): () => void {
  covers += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    covers -= 1;
    while (covers === 0 && waiting.length > 0) waiting.shift()?.();
  };
}
