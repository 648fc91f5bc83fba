import type { Version } from './Version';

/** The versions remote configuration announces: the oldest still allowed, the latest, and where to get it. */
export class RemoteVersion {
  constructor(
    readonly minVersion: Version,
    readonly latestVersion: Version,
    readonly storeLink: string,
  ) {}

  toString(): string {
    return (
      `Instance of 'RemoteVersion'\nminVersion:${this.minVersion.toString()}` +
      `\nlatestVersion:${this.latestVersion.toString()}\nstoreLink:${this.storeLink}`
    );
  }
}
