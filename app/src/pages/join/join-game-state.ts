// Joining a session: make sure the device has a user, ask the server to seat him, open the play
// page. A scanned or opened join link carries the session id; a typed code is looked up first.
import { JoinError, type JoinAnswer } from '@moonvale/protocol/rest';
import { ChangeNotifier } from '../../services/change-notifier';

export type JoinMode = 'scan' | 'code';

export type { JoinAnswer };

export interface JoinServices {
  /** Settles once the stored user id and player name have been read. */
  userReady(): Promise<void>;
  userId(): number | null;
  setUserId(id: number): void;
  playerName(): string;
  setPlayerName(name: string): void;
  /** Renames the current user on the server; true when the new name holds. */
  changePlayerName(name: string): Promise<boolean>;
  /** The new session user's id, or null on any failure. */
  createSessionUser(name: string): Promise<number | null>;
  /**
   * A new session user, seated at the session in the same call: his id, the join's answer and, once
   * seated, his screen as the channel would carry it; null when no user could be made.
   */
  createAndSeatSessionUser?(
    name: string,
    sessionId: number,
  ): Promise<{ userId: number; join: JoinAnswer; screen: unknown } | null>;
  /** Hands the play page the screen the join answered with, until the channel brings a newer one. */
  showEarly?(screen: unknown): void;
  /** The session id for a public code, or null; raises when the lookup fails. */
  getSessionByPublicId(code: string): Promise<number | null>;
  /** Never raises: a failure answers `success` false. */
  joinSession(sessionId: number, userId: number): Promise<JoinAnswer>;
  /**
   * Starts opening the player's channel, so that it is ready when the play page opens; the join
   * does not wait for it.
   */
  /** Opens the player's channel, steered to the session's node. */
  openChannel?(userId: number, sessionId: number): void;
  /** Closes that channel again after a refused join. */
  closeChannel?(): void;
}

export interface JoinUi {
  openPlay(sessionId: number): void;
  returnToHome(): void;
  showInvalidSessionBar(): void;
  showPlayerLimitBar(): void;
  showGameStartedBar(): void;
  /** A player of the session has a name that looks like this one. */
  showNameTakenBar(): void;
  /** Shows the player-name dialog; its Confirm calls `confirm` with the name as typed. */
  askPlayerName(confirm: (name: string) => Promise<void>): void;
  showBusy(): void;
  hideBusy(): void;
}

export const CODE_LENGTH = 4;

/** The code field keeps digits only, at most four. */
export function sanitizeCode(text: string): string {
  return text.replace(/\D+/g, '').slice(0, CODE_LENGTH);
}

export class JoinGameState extends ChangeNotifier {
  private _mode: JoinMode;
  private active = true;
  /** One join at a time: a second code while one is on its way would seat the player twice. */
  private joining = false;
  /** The session user made by the name dialog, kept for another try after a refused join. */
  private madeUser: { id: number; name: string } | null = null;

  constructor(
    private readonly services: JoinServices,
    private readonly ui: JoinUi,
    /** A join link opened from outside starts without the camera: the link already names the session. */
    initialMode: JoinMode = 'scan',
  ) {
    super();
    this._mode = initialMode;
  }

  get mode(): JoinMode {
    return this._mode;
  }

  toggleMode(): void {
    this._mode = this._mode === 'scan' ? 'code' : 'scan';
    this.notifyListeners();
  }

  /** The page is gone: late answers must not navigate or show anything. */
  dispose(): void {
    this.active = false;
  }

  /** A page opened again (mounted twice) takes answers again. */
  activate(): void {
    this.active = true;
  }

  /** The fourth character of the code was typed (the field has already been emptied). */
  async codeCompleted(code: string): Promise<void> {
    if (sanitizeCode(code).length !== CODE_LENGTH) return;
    let sessionId: number | null;
    this.ui.showBusy();
    try {
      sessionId = await this.services.getSessionByPublicId(code);
    } catch (e) {
      // The lookup failed (no answer, an error status): nothing is shown, the field is empty again.
      console.warn('Session code could not be looked up', e);
      return;
    } finally {
      this.ui.hideBusy();
    }
    if (!this.active) return;
    if (sessionId === null) this.ui.showInvalidSessionBar();
    else await this._joinSession(sessionId);
  }

  /** A join link was scanned, or opened from outside the app. */
  scannerReport(sessionId: number): Promise<void> {
    return this._joinSession(sessionId);
  }

  async _joinSession(sessionId: number): Promise<void> {
    if (this.joining) return;
    this.joining = true;
    let asked = false;
    try {
      asked = await this.ensureUserAndJoin(sessionId);
    } finally {
      // While the name dialog is open the join is still under way; its answer ends it.
      if (!asked) this.joining = false;
    }
  }

  /** True when the name dialog was opened and will carry the join on. */
  private async ensureUserAndJoin(sessionId: number): Promise<boolean> {
    // A link opened at start-up must not create a second user before the stored one is read.
    await this.services.userReady();
    if (!this.active) return false;
    const userId = this.services.userId();
    if (userId !== null) {
      await this._joinSessionWithUser(sessionId, userId);
      return false;
    }
    const storedName = this.services.playerName();
    if (storedName === '') {
      this.ui.askPlayerName((name) => this.confirmName(sessionId, name));
      return true;
    }
    if (this.services.createAndSeatSessionUser) {
      await this.createAndSeat(sessionId, storedName);
      return false;
    }
    const newId = await this.services.createSessionUser(storedName);
    if (!this.active) return false;
    if (newId === null) {
      this.ui.returnToHome();
      return false;
    }
    this.services.setUserId(newId);
    await this._joinSessionWithUser(sessionId, newId);
    return false;
  }

  private async confirmName(sessionId: number, name: string): Promise<void> {
    try {
      await this.createAndJoin(sessionId, name);
    } finally {
      this.joining = false;
    }
  }

  private async createAndJoin(sessionId: number, name: string): Promise<void> {
    const made = this.madeUser;
    if (made && made.id === this.services.userId()) {
      // Another try from the dialog after a refused join: the same user, under the name now typed.
      if (name !== made.name && (await this.services.changePlayerName(name))) made.name = name;
      if (!this.active) return;
      await this._joinSessionWithUser(sessionId, made.id);
      return;
    }
    if (this.services.createAndSeatSessionUser) return this.createAndSeat(sessionId, name);
    this.ui.showBusy();
    let newId: number | null;
    try {
      newId = await this.services.createSessionUser(name);
    } finally {
      this.ui.hideBusy();
    }
    if (!this.active) return;
    if (newId === null) {
      this.ui.returnToHome();
      return;
    }
    this.madeUser = { id: newId, name };
    this.services.setUserId(newId);
    this.services.setPlayerName(name);
    await this._joinSessionWithUser(sessionId, newId);
  }

  /** The sign-up and the join in one round trip; the channel opens once the user has his token. */
  private async createAndSeat(sessionId: number, name: string): Promise<void> {
    this.ui.showBusy();
    let made: Awaited<ReturnType<NonNullable<JoinServices['createAndSeatSessionUser']>>>;
    try {
      made = await this.services.createAndSeatSessionUser!(name, sessionId);
    } finally {
      this.ui.hideBusy();
    }
    if (!this.active) return;
    if (made === null) {
      this.ui.returnToHome();
      return;
    }
    this.madeUser = { id: made.userId, name };
    this.services.setUserId(made.userId);
    this.services.setPlayerName(name);
    if (made.join.success === true) {
      this.services.openChannel?.(made.userId, sessionId);
      if (made.screen !== undefined) this.services.showEarly?.(made.screen);
    }
    this.answered(sessionId, made.join);
  }

  async _joinSessionWithUser(sessionId: number, userId: number): Promise<void> {
    // The server may take a moment; the player sees that something is happening.
    this.ui.showBusy();
    // The channel opens beside the join instead of after it: one round trip less to the seat.
    this.services.openChannel?.(userId, sessionId);
    let answer: JoinAnswer;
    try {
      answer = await this.services.joinSession(sessionId, userId);
    } finally {
      this.ui.hideBusy();
    }
    if (answer.success !== true) this.services.closeChannel?.();
    this.answered(sessionId, answer);
  }

  /** The play page once seated, else the refusal's message. */
  private answered(sessionId: number, answer: JoinAnswer): void {
    if (!this.active) return;
    if (answer.success === true) this.ui.openPlay(sessionId);
    else if (answer.error_code === JoinError.playerLimit) this.ui.showPlayerLimitBar();
    else if (answer.error_code === JoinError.gameRunning) this.ui.showGameStartedBar();
    else if (answer.error_code === JoinError.nameTaken) this.ui.showNameTakenBar();
  }
}
