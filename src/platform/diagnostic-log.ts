/** The push set-up's diagnostic lines: the only console output the app ever makes. */
export function writeDiagnostic(line: string): void {
  // eslint-disable-next-line no-console -- these lines are the one sanctioned output
  console.log(line);
}
