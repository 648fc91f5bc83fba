/*
 * Checks which text an error shows, its own message or a translated one, by asking the same error
 * in English and then in Dutch. The localisation object is obtained once and follows the
 * process-wide language.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ErrorModel, type ErrorTexts } from '../../../src/domain/models/common/ErrorModel';
import { OrderListErrorModel } from '../../../src/domain/models/common/OrderListErrorModel';
import { VehicleErrorModel } from '../../../src/domain/models/common/VehicleErrorModel';
import { AppLocalization } from '../../../src/l10n/AppLocalization';
import { Messages } from '../../../src/l10n/Messages';
import { AppLocale } from '../../../src/locale/AppLocale';

beforeEach(() => Messages.reset());

describe('error texts with the localisation object', () => {
  // A missing message gives the translated unknown-error text, but an empty message counts as
  // present and stays empty. The order-list error replaces the message for code 3001 and keeps it
  // for 500.
  it.each([
    ['no code or message', new ErrorModel(), 'Unknown error', 'Onbekende fout'],
    ['an empty message', new ErrorModel({ message: '' }), '', ''],
    ['a 404 with a message', new ErrorModel({ errorCode: 404, message: 'Not here' }), 'Not here', 'Not here'],
    [
      'an order-list 3001 with a message',
      new OrderListErrorModel(new ErrorModel({ errorCode: 3001, message: 'x' })),
      'Error fetching order list',
      'Fout bij het ophalen van de orderlijst',
    ],
    ['an order-list 500', new OrderListErrorModel(new ErrorModel({ errorCode: 500, message: 'Boom' })), 'Boom', 'Boom'],
    ['a vehicle error from an empty one', new VehicleErrorModel(new ErrorModel()), 'Unknown error', 'Onbekende fout'],
  ])('%s', async (_, error, english, dutch) => {
    const L: ErrorTexts = await AppLocalization.load(new AppLocale('en'));
    expect(error.errorMessage(L)).toBe(english);
    // The returned object is not needed: `L` from the English load now reads Dutch.
    await AppLocalization.load(new AppLocale('nl'));
    expect(error.errorMessage(L)).toBe(dutch);
  });
});
