import { Language } from './Language';

/** Dutch: the language the app runs in when none of the phone's languages is supported. */
export class DefaultLanguage extends Language {
  constructor() {
    super('Dutch', 'nl', '');
  }
}
