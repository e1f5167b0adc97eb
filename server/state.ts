import { randomBytes } from 'node:crypto';

import { IssuedIds } from './ids';
import { scenarioSeed, type Scenario, type UserRecord, type WorkFixture } from './fixtures';
import { StandInClock, type Progress } from './progress';

/** The server's whole in-memory world: users, sessions and switches of the current scenario. */
export class StandInState {
  readonly scenario: Scenario;
  readonly users = new Map<number, UserRecord>();
  readonly updateExpired: boolean;
  /** The token handed out by the seed, null when the scenario starts signed out. */
  readonly seedToken: string | null;
  /** Human-verification passes handed out by the captcha page, by ticket; each serves once. */
  readonly captchaPasses = new Map<string, string>();
  /** SMS codes sent, by purpose and number ("login:138…"), with the time of the send. */
  readonly smsCodes = new Map<string, { code: string; sentAt: number }>();
  private readonly sessions = new Map<string, number>();
  /** The server's own address, for the addresses of pictures it makes. */
  readonly origin: string;
  /** The public gallery: other users' works, newest first. */
  readonly publicWorks: WorkFixture[];
  /** Public works each user has favourited (own works carry `favorite` themselves). */
  readonly publicFavorites = new Map<number, Set<number>>();
  /** Ids handed out since the server started: the server passes the same one to every reset. */
  readonly ids: IssuedIds;
  /** Whether drawings, enlargements and the clock move on by themselves (see progress.ts). */
  readonly progress: Progress;
  /** The time the server's rules go by (the SMS send interval). */
  readonly clock: StandInClock;

  constructor(
    scenario: Scenario,
    origin: string,
    ids: IssuedIds = new IssuedIds(),
    progress: Progress = 'auto',
  ) {
    this.ids = ids;
    this.progress = progress;
    this.clock = new StandInClock(progress);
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

  /** A fresh pass of the captcha page: what a real verification hands the client. */
  issueCaptchaPass(): { ticket: string; randstr: string } {
    const pass = {
      ticket: `t-${randomBytes(12).toString('hex')}`,
      randstr: randomBytes(4).toString('hex'),
    };
    this.captchaPasses.set(pass.ticket, pass.randstr);
    return pass;
  }

  /** Whether the pair came from the captcha page; a pass is used up by its first check. */
  takeCaptchaPass(ticket: unknown, randstr: unknown): boolean {
    if (typeof ticket !== 'string' || typeof randstr !== 'string') return false;
    const expected = this.captchaPasses.get(ticket);
    if (expected === undefined || expected !== randstr) return false;
    this.captchaPasses.delete(ticket);
    return true;
  }

  /** The user whose full number this is, if any. */
  userByPhone(phone: string): UserRecord | null {
    for (const user of this.users.values()) if (user.phoneNumber === phone) return user;
    return null;
  }

  /** One of any user's own works, by id. */
  workById(id: unknown): WorkFixture | null {
    for (const user of this.users.values()) {
      const work = user.works.find((entry) => entry.id === id);
      if (work) return work;
    }
    return null;
  }

  userForToken(token: string | null): UserRecord | null {
    if (!token) return null;
    const id = this.sessions.get(token);
    return id === undefined ? null : (this.users.get(id) ?? null);
  }
}
