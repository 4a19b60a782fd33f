interface PickedContact {
  readonly tel?: readonly string[];
}

interface ContactsManager {
  select(properties: string[], options?: { multiple?: boolean }): Promise<PickedContact[]>;
}

/** The phone's contact picker, where the platform has one: it gives one contact's first number. */
export function contactPicker(): (() => Promise<string | null>) | null {
  const contacts = (navigator as Navigator & { contacts?: Partial<ContactsManager> }).contacts;
  const select = contacts?.select;
  if (contacts === undefined || typeof select !== 'function') return null;
  return async () => {
    try {
      const [picked] = await select.call(contacts, ['tel'], { multiple: false });
      return picked?.tel?.[0] ?? null;
    } catch {
      return null;
    }
  };
}
