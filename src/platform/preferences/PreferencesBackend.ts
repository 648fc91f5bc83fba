/** Where key-value preferences persist. All values are texts. */
export interface PreferencesBackend {
  entries(): Promise<Array<[string, string]>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
