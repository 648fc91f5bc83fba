import { MessageLookup, type Message } from './MessageLookup';
import { Messages } from './Messages';
import { messages as english, type ArgumentKey, type MessageCatalogue } from './messages_en';

/** What a message with arguments reads when no catalogue has it: the key (or the count first, for nUpdate). */
export const fallbackMessages: { readonly [K in ArgumentKey]: MessageCatalogue[K] } = {
  appUpdateTextForceRequest: (version) => `appUpdateTextForceRequest ${version}`,
  appUpdateTextRequest: (version) => `appUpdateTextRequest ${version}`,
  boxAmount: (count, weight) => `boxAmount ${count} ${weight}`,
  cilinderAmount: (count, weight) => `cilinderAmount ${count} ${weight}`,
  cmrDocumentUploadFailedText: (document) => `cmrDocumentUploadFailedText ${document}`,
  cmrDocumentUploadedText: (document) => `cmrDocumentUploadedText ${document}`,
  dimension: (length, width, height) =>
    `dimension ${Messages.real(length)} ${Messages.real(width)} ${Messages.real(height)}`,
  nUpdate: (count) => `${count} nUpdate`,
  newUpdateAvailable: (version) => `newUpdateAvailable ${version}`,
  palletAmount: (count, weight) => `palletAmount ${count} ${weight}`,
  proceedWithNUploads: (count) => `proceedWithNUploads ${count}`,
  versionName: (version) => `versionName ${version}`,
};

const isArgumentKey = (key: string): key is ArgumentKey => Object.hasOwn(fallbackMessages, key);

/** The default catalogue: every text reads as its own key, every message with arguments as its fallback. */
export const messages = new MessageLookup('', () => {
  const entries: Record<string, Message> = {};
  for (const key of english.messages.keys()) entries[key] = isArgumentKey(key) ? fallbackMessages[key] : key;
  return entries;
});
