import type { MessageLookup } from './MessageLookup';
import { Messages } from './Messages';
import { messages as messagesEn } from './messages_en';
import { messages as messagesHu } from './messages_hu';
import { messages as messagesDefault } from './messages_';
import { messages as messagesNl } from './messages_nl';
import { messages as messagesPl } from './messages_pl';
import { messages as messagesRu } from './messages_ru';

// Every catalogue ships with the app, so there is nothing to fetch; a catalogue's map is built on first use.
const registry: ReadonlyMap<string, MessageLookup> = new Map([
  ['en', messagesEn],
  ['hu', messagesHu],
  ['', messagesDefault],
  ['nl', messagesNl],
  ['pl', messagesPl],
  ['ru', messagesRu],
]);

const inRegistry = (name: string) => registry.has(name);

/** The catalogue whose locale name is exactly `localeName`. */
function findExact(localeName: string): MessageLookup | undefined {
  return registry.get(localeName);
}

/**
 * Registers the catalogue for `localeName` (or for its language) with the process-wide lookup. Yields false, and
 * registers nothing, when no catalogue fits the name.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = Messages.verifiedLocale(localeName, inRegistry);
  if (available === undefined) return false;
  await Promise.resolve();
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
