// The middle of several runs: one stray pause of a busy machine moves it little.
export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
