/*
 * Guards the catalogues against missing keys, untranslated texts, mismatched arguments, stray
 * blanks and unwanted changes of wording. English is the reference: its keys, in their order,
 * drive most checks, and the other catalogues are held to them. An entry is either a plain text or
 * a function of arguments, and render turns both into a list of texts in the catalogue's own
 * language. Intended exceptions are listed by key, so changing a text in a catalogue can mean
 * changing a list here as well.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Message, MessageLookup } from '../../../src/l10n/MessageLookup';
import { Messages } from '../../../src/l10n/Messages';
import { fallbackMessages, messages as defaults } from '../../../src/l10n/messages_';
import { messages as en } from '../../../src/l10n/messages_en';
import { messages as hu } from '../../../src/l10n/messages_hu';
import { messages as nl } from '../../../src/l10n/messages_nl';
import { messages as pl } from '../../../src/l10n/messages_pl';
import { messages as ru } from '../../../src/l10n/messages_ru';

/**
 * English is left out because these are compared with it; checks that cover it too add en
 * themselves.
 */
const translations: Record<string, MessageLookup> = { nl, hu, pl, ru };
/**
 * A Map gives its keys in insertion order, so comparisons with this list check the order of a
 * catalogue as well as its content.
 */
const englishKeys = [...en.messages.keys()];
const argumentKeys = englishKeys.filter((key) => typeof en.messages.get(key) === 'function');

// Arguments that exercise every form of a message.
const sampleArgs = (key: string): unknown[][] => {
  // A function's length is the number of parameters it declares, which tells the messages with a
  // count and a weight from those with one argument.
  const arity = (en.messages.get(key) as (...a: unknown[]) => string).length;
  // Takes three numbers and no count, so one sample is enough.
  if (key === 'dimension') return [[13.6, 2.45, 3]];
  // Counts of every CLDR category the five languages have.
  const counts = [0, 1, 2, 5, 21, 22];
  // The amounts take a count and a weight given as text, which is where phrases such as "5 paletta
  // 7.5 kg" further down come from.
  if (arity === 2) return counts.map((n) => [n, '7.5']);
  // Of the messages with one argument, those named here take a count. The rest get a single text
  // to insert, 1.4.2, which reappears below in "CMR document 1.4.2 geüpload". A new count message
  // whose name matches none of these would be tried with that text only.
  return ['Amount', 'proceedWithNUploads', 'nUpdate'].some((k) => key.includes(k))
    ? counts.map((n) => [n])
    : [['1.4.2']];
};

/** The texts an entry gives, in the catalogue's own language (plural rules follow the current locale). */
const render = (catalogue: MessageLookup, key: string): string[] => {
  // Has to be set before the message function runs, because the plural choice reads it at that
  // moment. It stays set afterwards, so each render sets it again and afterEach clears it.
  Messages.currentLocale = catalogue.localeName;
  const message = catalogue.messages.get(key) as Message;
  return typeof message === 'string'
    ? [message]
    : sampleArgs(key).map((args) => (message as (...a: unknown[]) => string)(...args));
};

afterEach(() => Messages.reset());

describe('message catalogues', () => {
  it('English has 314 keys, 12 of them built from arguments', () => {
    // Adding or removing a message means changing this number, and one with arguments also belongs
    // in the list below, at its place in the catalogue's order.
    expect(englishKeys).toHaveLength(314);
    expect(argumentKeys).toEqual([
      'appUpdateTextForceRequest',
      'appUpdateTextRequest',
      'boxAmount',
      'cilinderAmount',
      'cmrDocumentUploadFailedText',
      'cmrDocumentUploadedText',
      'dimension',
      'nUpdate',
      'newUpdateAvailable',
      'palletAmount',
      'proceedWithNUploads',
      'versionName',
    ]);
  });

  it.each(Object.entries({ ...translations, default: defaults }))(
    '%s holds exactly the English keys, each of the same kind and arity',
    (_, catalogue) => {
      // Compared as arrays, so a key in another position fails as well.
      expect([...catalogue.messages.keys()]).toEqual(englishKeys);
      for (const key of englishKeys) {
        const mine = catalogue.messages.get(key);
        const english = en.messages.get(key);
        // The second argument of expect names the key in the failure, which would otherwise only
        // say that two types differ.
        expect(typeof mine, key).toBe(typeof english);
        // Callers pass the same arguments whatever the language, so a translation has to declare
        // as many parameters as the English message.
        if (typeof english === 'function') expect((mine as () => string).length, key).toBe(english.length);
      }
    },
  );

  it.each(Object.entries({ en, ...translations }))('%s: no text reads as its own key', (name, catalogue) => {
    // The two English words that happen to be their keys.
    const allowed = name === 'en' ? ['days', 'minutes'] : [];
    // The default catalogue gives keys as texts, so a text equal to its key looks just like one
    // that was never translated. The comparison is exact, including upper and lower case.
    const equalToKey = englishKeys.filter((key) => catalogue.messages.get(key) === key);
    expect(equalToKey).toEqual(allowed);
  });

  it.each([
    [
      'nl',
      [
        'camera',
        'cmrDocument',
        'dashboard',
        'dimension',
        'nUpdate',
        'openOrder',
        'orders',
        'pallet',
        'privacyPolicyLinkText',
        'reset',
        'serviceType',
        'tarvolenix',
        'updateLater',
        'upload',
        'uploadCMR',
      ],
    ],
    ['hu', ['dimension', 'privacyPolicyLinkText', 'tarvolenix']],
    ['pl', ['cilinder', 'dashboard', 'dimension', 'ok', 'privacyPolicyLinkText', 'tarvolenix']],
    ['ru', ['dimension', 'ok', 'privacyPolicyLinkText', 'tarvolenix']],
  ])('%s reads like English only where intended', (name, expected) => {
    const catalogue = translations[name];
    // Compares the rendered samples as a whole, so a message counts as the same only if every
    // sample agrees. Dutch nUpdate does, with 1 update and 5 updates, while palletAmount differs
    // by its "van".
    const same = englishKeys.filter(
      (key) => JSON.stringify(render(catalogue, key)) === JSON.stringify(render(en, key)),
    );
    // Sorted on both sides, so the order of the lists above does not matter. The match is exact:
    // translating one of the listed keys fails the test until it is taken off the list.
    expect(same.sort()).toEqual([...expected].sort());
  });

  it.each([
    [
      'nl',
      [
        ['complete', 'finished'],
        ['freightLoaded', 'loadedCargo'],
        ['uploadFailed', 'uploadingFailed'],
      ],
    ],
    [
      'hu',
      [
        ['activityPermissionDataAccessedText', 'locationPermissionDataAccessedText'],
        ['gotoSettings', 'settings'],
        ['notProvided', 'undefined'],
        ['upload', 'uploading'],
        ['uploadCMR', 'uploadYourCMR'],
      ],
    ],
    [
      'pl',
      [
        ['selectAVehicle', 'selectVehicle'],
        ['uploadFailed', 'uploadingFailed'],
      ],
    ],
    [
      'ru',
      [
        ['retry', 'tryAgain'],
        ['uploadFailed', 'uploadingFailed'],
      ],
    ],
  ])('%s gives two keys one text only where intended', (name, expected) => {
    const catalogue = translations[name];
    // Groups the keys by their text in this language; a group of two or more means that a
    // distinction English makes has been lost.
    const byText = new Map<string, string[]>();
    for (const key of englishKeys) {
      const text = catalogue.messages.get(key);
      // Messages with arguments have no single text to group by.
      if (typeof text !== 'string') continue;
      // Keys whose English texts agree may agree here too.
      const englishText = en.messages.get(key) as string;
      // Leaves out a key whose English text also belongs to another key. For the rest, English has
      // a text of their own, so sharing one here has to be on the list.
      if (englishKeys.some((other) => other !== key && en.messages.get(other) === englishText)) continue;
      byText.set(text, [...(byText.get(text) ?? []), key]);
    }
    // Groups come in the order of their first key, and keys within a group in catalogue order, so
    // the expected pairs have to be written in that order too.
    const shared = [...byText.values()].filter((keys) => keys.length > 1);
    expect(shared).toEqual(expected);
  });

  it('the default catalogue reads every text as its key and every argument message as its fallback', () => {
    for (const key of englishKeys) {
      const entry = defaults.messages.get(key);
      // toBe compares identity: the entry has to be the very function in fallbackMessages, not one
      // that gives equal texts.
      if (argumentKeys.includes(key)) expect(entry, key).toBe(fallbackMessages[key as keyof typeof fallbackMessages]);
      else expect(entry, key).toBe(key);
    }
  });

  it('gives one privacy-policy address in every language', () => {
    const addresses = Object.values({ en, ...translations }).map((c) => c.messages.get('privacyPolicyLinkText'));
    // One distinct value across the five languages makes it enough to check the form of the first.
    expect(new Set(addresses).size).toBe(1);
    expect(addresses[0]).toMatch(/^https:\/\/.+\/privacy-policy$/);
  });

  it.each(Object.entries({ en, ...translations }))(
    '%s: no text has a doubled, leading or trailing blank',
    (_, catalogue) => {
      // Messages with arguments are checked in each sampled form, so a blank that appears for one
      // count only is found too.
      const stray = englishKeys.filter((key) =>
        render(catalogue, key).some((text) => text !== text.trim() || text.includes('  ')),
      );
      expect(stray).toEqual([]);
    },
  );

  // Slips in the given wording that a driver would read: typos, wrong words, a placeholder that named the wrong thing.
  it.each([
    ['en', 'languageNotAvailableText', 'Automatic defaults to Dutch.'],
    ['nl', 'activityPermissionDataAccessedText', 'live track & trace bij'],
    ['nl', 'cmrDocumentUploadedText', 'CMR document 1.4.2 geüpload'],
    ['nl', 'cilinderAmount', '2 cilinders van 7.5 kg'],
    ['hu', 'vehicleAssignInfoText', 'A zöld gombra való kattintás után'],
    ['hu', 'palletAmount', '5 paletta 7.5 kg'],
    ['pl', 'latest', 'Najpóźniej'],
    ['pl', 'nUpdate', 'Aktualizacje: 5'],
    ['pl', 'cilinderAmount', '5 cylindrów 7.5 kg'],
    ['ru', 'typeReferenceNumber', 'Введите референс-номер...'],
    ['ru', 'nUpdate', 'Обновлений: 5'],
    ['ru', 'cilinderAmount', '5 баллонов 7.5 кг'],
    // The support call named the developer; the loaded stage said when loading happened.
    ['pl', 'callTarvolenix', 'Zadzwoń do Tarvolenix'],
    ['ru', 'callTarvolenix', 'Позвонить в Tarvolenix'],
    ['hu', 'freightLoaded', 'Rakomány berakodva'],
  ])('%s %s reads "%s"', (name, key, text) => {
    // English is looked up apart, as it is not among the translations.
    const catalogue = name === 'en' ? en : translations[name];
    // The wording may be just a part of the text, and one matching sample is enough: "5 cylindrów
    // 7.5 kg" turns up only for count 5.
    expect(render(catalogue, key).some((t) => t.includes(text))).toBe(true);
  });

  // Texts that read unlike their English counterparts on purpose, some with a slip of their wording mended; a
  // translator's tidy-up must not change them.
  it.each([
    ['nl', 'allowActivityPermission', 'Toestemming voor locatie delen'],
    [
      'nl',
      'cameraPermissionDataUsageText',
      'Vastgelegde documenten worden verstuurd voor een beoordeling. Het document kan alleen door de Tarvolenix operator bekeken worden',
    ],
    [
      'nl',
      'cannotStartOrderErrorText',
      'Kan de order niet starten door een fout. Probeer opnieuw in te loggen. Helpt het niet, neem contact op met ons',
    ],
    ['nl', 'days', 'dag'],
    [
      'nl',
      'didNotReceiveAnEmailExplainText',
      'Het is mogelijk dat onze e-mail in je ongewenste e-mail terechtgekomen is. Als de e-mail niet in je ongewenste e-mail staat, stuur dan nog een verzoek om het wachtwoord te wijzigen. Werken beide niet, neem dan contact op met het Tarvolenix support center, zij helpen je graag telefonisch verder.',
    ],
    ['nl', 'exitAppTextWarning', 'De app kan je niet meer volgen zodra je deze sluit.'],
    [
      'nl',
      'invalidTokenText',
      'Er is een fout opgetreden. Probeer opnieuw in te loggen. Helpt het niet, neem contact op met ons',
    ],
    [
      'nl',
      'locationPermissionDataAccessedText',
      'Tarvolenix heeft dit nodig om de gebruiker te kunnen volgen bij bestaande opdrachten, en om op de meest optimale manier nieuwe opdrachten toe te wijzen. Je locatie kan daarom op de achtergrond getraceerd worden. Als er geen actieve order is kan je dit te allen tijde in de app uitschakelen.',
    ],
    ['nl', 'notIncluded', 'Nee, geen laadklep'],
    ['nl', 'onMyWay', 'Klik op onderstaande groene button voordat je wegrijdt.'],
    ['nl', 'startDelivery', 'Ik ben onderweg'],
    ['nl', 'storagePermissionRestricted', 'Beperkte opslagcapaciteit'],
    [
      'nl',
      'storagePermissionRestrictedReasonText',
      'Tarvolenix kan op dit apparaat geen bestanden bekijken, omdat hier geen toestemming voor gegeven is.',
    ],
    [
      'hu',
      'activityPermissionDataAccessedText',
      'A Tarvolenix-nak szüksége van erre ahhoz, hogy a felhasználó meglévő megrendelését követni tudja, és az új megrendeléseket a legoptimálisabban tudja kiosztani. Az Ön tartózkodási helye tehát a háttérben nyomon követhető. Ha nincs aktív megrendelés, ezt bármikor letilthatja az alkalmazásban.',
    ],
    ['hu', 'by', '-'],
    [
      'hu',
      'cannotStartOrderErrorText',
      'A megrendelés nem indítható, mert a foglalás érvénytelen. Próbálj meg újra belépni. Ha nem segít, kérlek hívj bennünket.',
    ],
    [
      'hu',
      'didNotReceiveAnEmailExplainText',
      'Lehetséges, hogy üzenetünk a levélszemétbe került. Ha ott sem találod, kérj egy új jelszómódosító üzenetet. Még mindig gondok vannak? Hívj fel bennünket, szívesen segítünk!',
    ],
    [
      'hu',
      'differentDeliveryDateText',
      'Jelezted, hogy a küldeményt másik napon szállítod ki. Egy Tarvolenix kolléga felhív, hogy egyeztetni tudjunk a címzettel a szállítmány helyzetéről.',
    ],
    [
      'hu',
      'expectedDeliveryTimeText',
      'Indulás előtt kérlek jelezd, mikor érkezel a kézbesítési címre. Ha több mint 15 perc késéssel érkezel, kérünk hívd fel a kapcsolattartód a Tarvolenixnál!',
    ],
    ['hu', 'invalidTokenText', 'Hiba történt. Próbálj meg újra belépni. Ha ez nem segít, kérlek hívj bennünket.'],
    ['hu', 'leave', 'Hagyd el a címet.'],
    [
      'hu',
      'locationPermissionDataAccessedText',
      'A Tarvolenix-nak szüksége van erre ahhoz, hogy a felhasználó meglévő megrendelését követni tudja, és az új megrendeléseket a legoptimálisabban tudja kiosztani. Az Ön tartózkodási helye tehát a háttérben nyomon követhető. Ha nincs aktív megrendelés, ezt bármikor letilthatja az alkalmazásban.',
    ],
    [
      'pl',
      'cameraPermissionRestrictedReasonText',
      'Aplikacja Tarvolenix nie może wykonać zdjęcia na tym urządzeniu z powodu ograniczeń dotyczących aparatu.',
    ],
    [
      'pl',
      'cmrNotSubmittedWarningText',
      'Pliki CMR nie zostały przesłane, prosimy o przesłanie ich przed opuszczeniem magazynu.',
    ],
    ['pl', 'days', 'dzień'],
    ['pl', 'dimensionLabel', 'Wymiary przestrzeni ładunkowej'],
    ['pl', 'exitAppTextWarning', 'Po zamknięciu aplikacji nie będziesz otrzymywać nowych ofert pracy.'],
    [
      'pl',
      'expectedDeliveryTimeText',
      'Przed wyjazdem poinformuj, o której godzinie spodziewasz się być pod adresem dostawy. W przypadku opóźnienia o więcej niż 15 minut w trasie należy poinformować osobę kontaktową.',
    ],
    ['ru', 'cmrNotSubmittedWarningText', 'Файлы CMR не были предоставлены, пожалуйста, отправьте их перед закрытием.'],
    ['ru', 'days', 'день'],
    ['ru', 'dimensionLabel', 'Размеры грузового пространства'],
    [
      'ru',
      'expectedDeliveryTimeText',
      'Перед выездом укажите, в какое время вы рассчитываете быть по адресу доставки. Если задержка в пути составляет более 15 минут, сообщите об этом контактному лицу.',
    ],
  ])('%s %s keeps its own wording', (name, key, text) => {
    // Compares the raw entry in full, so a changed comma is enough to fail and only plain texts
    // can be listed. The entry for days is the singular in Dutch, Polish and Russian (dag, dzień,
    // день), whereas daysFor(2) gives dagen, dni and дня; putting a plural here would break this
    // check.
    expect(translations[name].messages.get(key)).toBe(text);
  });
});
