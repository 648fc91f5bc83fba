import type { MessageLookup } from './MessageLookup';
import { Messages } from './Messages';
import { messages as messagesDefault } from './messages_';
import { messages as messagesEn } from './messages_en';

// English and the default catalogue ship in the first load; the other languages are separate chunks of the app,
// read when first needed.
const loaders: ReadonlyMap<string, () => Promise<MessageLookup>> = new Map([
  ['en', () => Promise.resolve(messagesEn)],
  ['hu', async () => (await import('./messages_hu')).messages],
  ['', () => Promise.resolve(messagesDefault)],
  ['nl', async () => (await import('./messages_nl')).messages],
  ['pl', async () => (await import('./messages_pl')).messages],
  ['ru', async () => (await import('./messages_ru')).messages],
]);

const loaded = new Map<string, MessageLookup>();

const inRegistry = (name: string) => loaders.has(name);

/** The loaded catalogue whose locale name is exactly `localeName`. */
function findExact(localeName: string): MessageLookup | undefined {
  return loaded.get(localeName);
}

/** Whether a catalogue fits `localeName` (or its language), loaded or not. */
export function hasMessagesFor(localeName: string): boolean {
  return Messages.verifiedLocale(localeName, inRegistry) !== undefined;
}

/**
 * Registers the catalogue for `localeName` (or for its language) with the process-wide lookup. Yields false, and
 * registers nothing, when no catalogue fits the name or it cannot be read.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = Messages.verifiedLocale(localeName, inRegistry);
  const loader = available === undefined ? undefined : loaders.get(available);
  if (available === undefined || loader === undefined) return false;
  if (!loaded.has(available)) {
    try {
      loaded.set(available, await loader());
    } catch (e) {
      console.log('messages could not be loaded for', available, e instanceof Error ? e.message : String(e));
      return false;
    }
  }
  if (!Messages.isRegistered(available)) {
    const verified = Messages.verifiedLocale(available, inRegistry);
    const catalogue = verified === undefined ? undefined : findExact(verified);
    if (catalogue !== undefined) {
      Messages.register(available, catalogue);
      Messages.register(Messages.canonicalizedLocale(available), catalogue);
    }
  }
  return true;
}
