import { randomBytes } from 'node:crypto';

import { scenarioSeed, type Scenario, type UserRecord, type WorkFixture } from './fixtures';

/** The server's whole in-memory world: users, sessions and switches of the current scenario. */
export class StandInState {
  readonly scenario: Scenario;
  readonly users = new Map<number, UserRecord>();
  readonly updateExpired: boolean;
  /** The token handed out by the seed, null when the scenario starts signed out. */
  readonly seedToken: string | null;
  private readonly sessions = new Map<string, number>();
  /** The server's own address, for the addresses of pictures it makes. */
  readonly origin: string;
  /** The public gallery: other users' works, newest first. */
  readonly publicWorks: WorkFixture[];
  /** Public works each user has favourited (own works carry `favorite` themselves). */
  readonly publicFavorites = new Map<number, Set<number>>();

  constructor(scenario: Scenario, origin: string) {
    const seed = scenarioSeed(scenario, origin);
    this.scenario = scenario;
    this.origin = origin;
    this.publicWorks = seed.publicWorks;
    this.updateExpired = seed.updateExpired;
    for (const user of seed.users) this.users.set(user.profile.id, user);
    this.seedToken = seed.sessionUserId === null ? null : this.issueToken(seed.sessionUserId);
  }

  /** Opens a session for the user, as a successful sign-in would. */
  issueToken(userId: number): string {
    if (!this.users.has(userId)) throw new Error(`stand-in: no user ${userId}`);
    const token = `sk-${randomBytes(24).toString('hex')}`;
    this.sessions.set(token, userId);
    return token;
  }

  /** Ends a session (sign-out, account cancellation). */
  revokeToken(token: string): void {
    this.sessions.delete(token);
  }

  userForToken(token: string | null): UserRecord | null {
    if (!token) return null;
    const id = this.sessions.get(token);
    return id === undefined ? null : (this.users.get(id) ?? null);
  }
}
