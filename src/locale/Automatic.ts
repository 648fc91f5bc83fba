import { Language } from './Language';

/** The choice to follow the phone's preferred languages; decisions test for this kind, never for its name. */
export class Automatic extends Language {
  constructor() {
    super('Automatic');
  }
}
