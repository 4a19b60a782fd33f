/** Lets every pending reply, store read and lazy import run to its end before a test looks. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}
