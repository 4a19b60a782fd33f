/** Where a file made by the app went: to another app, to the downloads, or nowhere. */
export type HandOver = 'shared' | 'downloaded' | 'cancelled';

/**
 * Hands a text file to the phone's share sheet where it takes files, otherwise saves it as a
 * download. A byte-order mark leads, so spreadsheets read the text as UTF-8.
 */
export async function handOverFile(name: string, type: string, text: string): Promise<HandOver> {
  const file = new File(['\ufeff', text], name, { type });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: name });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    }
  }
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
  return 'downloaded';
}
