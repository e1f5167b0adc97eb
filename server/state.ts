import { randomBytes } from 'node:crypto';

import { scenarioSeed, type Scenario, type UserRecord } from './fixtures';

/** The server's whole in-memory world: users, sessions and switches of the current scenario. */
export class StandInState {
  readonly scenario: Scenario;
  readonly users = new Map<number, UserRecord>();
  readonly updateExpired: boolean;
  /** The token handed out by the seed, null when the scenario starts signed out. */
  readonly seedToken: string | null;
  /** "http://127.0.0.1:<port>": where the stand-in serves its own images. */
  readonly origin: string;
  private readonly sessions = new Map<string, number>();

  constructor(scenario: Scenario, origin: string) {
    const seed = scenarioSeed(scenario, origin);
    this.scenario = scenario;
    this.origin = origin;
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
