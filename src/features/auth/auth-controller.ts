// The session state: who is signed in. Restored from the stored tokens at start and confirmed
// with the server, set by sign-in (seller staff only) and ended by sign-out. The facade is read
// at the moment of use, never watched, so the controller is built once per container.
//
// Every change of the shown session starts a new session epoch (session-epoch.ts), and the API
// client's own session ends with it, so nothing of an ended session is written or sent again.
// Tabs of one browser share the stored pair: when another tab stores another sign-in, this one
// drops its session and shows that account; when another tab removes it, this one signs out.
import type { AuthSession, AuthUser, AuthUserFields, OrvoApi } from '@api';
import { updateTokenStore } from '@api/base';
import type { Atom } from 'jotai/vanilla';

import { apiLibrary } from '@/app/api-library';
import {
  appConfigProvider,
  loadOrvoApi,
  orvoApiProvider,
  tokenStoreProvider,
} from '@/app/service-providers';
import { AsyncController, asyncControllerProvider, AsyncValue, plainProvider } from '@/app/state';
import { SecureTokenStore } from '@/core/storage/secure-token-store';

import {
  createSessionBroadcast,
  type SessionBroadcast,
  type SessionEnd,
} from './session-broadcast';
import { currentSessionEpoch, isCurrentSession, sessionEpochProvider } from './session-epoch';
import { sessionNoticeProvider } from './session-notice';
import { sessionStartProvider } from './session-start';

/** Raised when the account that has just signed in has no seller workspace. */
export class SellerRoleRequired extends Error {
  static readonly instance = new SellerRoleRequired();

  private constructor() {
    super('The account has no seller workspace.');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'SellerRoleRequired';
  }
}

/**
 * Held by a signed-out session state whose session the server ended (a refused token refresh),
 * here or in another tab; the sign-in screen says so.
 */
export class SessionEnded extends Error {
  static readonly instance = new SessionEnded();

  private constructor() {
    super('The server ended the session.');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'SessionEnded';
  }
}

/** The other tabs of this browser, told when the session ends here; silent on Android and iOS. */
export const sessionBroadcastProvider = plainProvider<SessionBroadcast>(
  (ref) => {
    const broadcast = createSessionBroadcast();
    ref.onDispose(() => broadcast.close());
    return broadcast;
  },
  { name: 'sessionBroadcastProvider' },
);

export class AuthController extends AsyncController<AuthUser | null> {
  private _restoring = true;
  private _watchingClient = false;
  // The restore, sign-in or sign-out under way; a change seen in another tab is looked at after.
  private _busy: Promise<unknown> = Promise.resolve();
  // Told when another operation takes `_busy`'s place.
  private _busyReplaced = new Set<() => void>();
  private _checks: Promise<void> = Promise.resolve();
  // The profiles other tabs announced with their sign-ins, by session (the last few).
  private readonly _announcedUsers = new Map<string, AuthUserFields>();
  // The session another tab removed the pair of; its reason may follow on the broadcast.
  private _endedByOtherTab: string | null = null;

  /**
   * Signed out from the first frame when the store can tell at once that it holds no pair (a
   * browser), so the sign-in screen is the first page drawn; else loading until the restore.
   */
  override initialState(): AsyncValue<AuthUser | null> | null {
    try {
      this.ref.read(appConfigProvider);
      const tokens = this.ref.read(tokenStoreProvider);
      return tokens instanceof SecureTokenStore && tokens.holdsNoPairNow()
        ? AsyncValue.data(null)
        : null;
    } catch {
      // A bad configuration or store: `build` raises it again and holds it as the state.
      return null;
    }
  }

  build(): Promise<AuthUser | null> {
    const restore = this._build();
    this._setBusy(restore.catch(() => undefined));
    return restore;
  }

  private async _build(): Promise<AuthUser | null> {
    // A bad build configuration surfaces here, before anything is read or fetched.
    this.ref.read(appConfigProvider);
    const broadcast = this.ref.read(sessionBroadcastProvider);
    // The store is empty by now; nothing is sent, the state just says what is true.
    this.ref.onDispose(broadcast.listen((end, session) => this._endedElsewhere(end, session)));
    this.ref.onDispose(
      broadcast.listenForSignIns((session, user) => {
        this._announcedUsers.set(session, user);
        for (const old of [...this._announcedUsers.keys()].slice(0, -4)) {
          this._announcedUsers.delete(old);
        }
        this._storeChangedElsewhere();
      }),
    );
    try {
      const tokens = this.ref.read(tokenStoreProvider);
      if (tokens instanceof SecureTokenStore) {
        this.ref.onDispose(tokens.onChangeElsewhere(() => this._storeChangedElsewhere()));
      }
      // A pair is likely stored: the library is fetched while it is read, not after.
      const early =
        tokens instanceof SecureTokenStore && tokens.holdsNoPairNow() ? null : this._api();
      early?.catch(() => undefined);
      // Nothing stored: signed out at once, without waiting for the API library.
      if ((await tokens.read()) === null) return null;
      return await this._restore(await (early ?? this._api()));
    } finally {
      this._restoring = false;
    }
  }

  /**
   * Readies what a sign-in uses, the facade and the secure store's key, while the form is
   * filled in; a failure is met again, and reported, by the sign-in itself.
   */
  prepareSignIn(): void {
    try {
      const tokens = this.ref.read(tokenStoreProvider);
      if (tokens instanceof SecureTokenStore) tokens.prepare().catch(() => undefined);
    } catch {
      // A bad configuration or store: the sign-in reports it.
    }
    // Built apart from the focus that asked for it, which is busy drawing the field.
    apiLibrary.load().then(
      () => setTimeout(() => this._apiNow(), 0),
      () => undefined,
    );
  }

  /** Never fails: the outcome, a user or the failure, becomes the state. */
  login(email: string, password: string): Promise<void> {
    const attempt = this._login(email, password);
    this._setBusy(attempt);
    return attempt;
  }

  private async _login(email: string, password: string): Promise<void> {
    this._newEpoch();
    this._endedByOtherTab = null;
    // Loading once the request has left: set first, its page would be drawn before the request
    // is sent, which on a slow phone holds the request back for the whole of that render.
    let loading = false;
    const showLoading = () => {
      if (loading) return;
      loading = true;
      this.state = AsyncValue.loading(this.state);
    };
    const loaded = this._apiNow();
    if (loaded === null) showLoading();
    let signIn: AuthSession;
    try {
      const api = loaded === null ? await this._api() : this._watched(loaded);
      signIn = await this._signIn(api, email, password, showLoading);
    } catch (error) {
      showLoading();
      this._newEpoch();
      this.state = AsyncValue.error(error, this.state);
      return;
    }
    showLoading();
    this._newEpoch();
    this.state = AsyncValue.data(signIn.user);
    const named = signIn.tokens.session;
    if (named !== null && this.ref.mounted) {
      this.ref.read(sessionBroadcastProvider).announceSignIn(named, signIn.user);
    }
  }

  /**
   * Always ends signed out; a failure of the server call is passed on afterwards. The session
   * ends before anything is awaited: no request of it is sent after this call, except the one
   * that asks the server to end it.
   */
  logout(): Promise<void> {
    this._newEpoch();
    const epoch = this.ref.mounted ? currentSessionEpoch(this.ref) : null;
    this.state = AsyncValue.loading(this.state);
    const loaded = this._apiNow();
    const ending = loaded?.client.session ?? null;
    // Settles with the sign-out, without handling its failure: that still reaches the caller.
    let settled: () => void = () => undefined;
    this._setBusy(new Promise<void>((resolve) => (settled = resolve)));
    const signOut = (async () => {
      try {
        await (loaded !== null ? loaded.auth.logout() : (await this._api()).auth.logout());
      } finally {
        // A sign-in started while the server call was on its way owns the screen now.
        if (epoch === null || isCurrentSession(this.ref, epoch)) this.state = AsyncValue.data(null);
        this.ref.read(sessionBroadcastProvider).announce('signed-out', ending);
        settled();
      }
    })();
    return signOut;
  }

  /** The facade once its library has loaded, this controller told when it ends the session. */
  private async _api(): Promise<OrvoApi> {
    return this._watched(await loadOrvoApi(this.ref));
  }

  /** Tells this controller when the facade's client ends the session. */
  private _watched(api: OrvoApi): OrvoApi {
    if (!this._watchingClient && this.ref.mounted) {
      this._watchingClient = true;
      const broadcast = this.ref.read(sessionBroadcastProvider);
      this.ref.onDispose(
        api.client.onSessionEnded(() => {
          const ended = api.client.session;
          this._endedHere();
          broadcast.announce('session-ended', ended);
        }),
      );
    }
    return api;
  }

  /** The facade when its library has loaded, read without waiting; null before. */
  private _apiNow(): OrvoApi | null {
    if (apiLibrary.value === null) return null;
    try {
      return this.ref.read(orvoApiProvider);
    } catch {
      return null;
    }
  }

  /** Ends the shown session's epoch; work started in it writes nothing from now on. */
  private _newEpoch(): void {
    // A controller whose container has gone has no screen left to speak for.
    if (!this.ref.mounted) return;
    this.ref.read(sessionEpochProvider).advance();
    this.ref.read(sessionNoticeProvider.controller).dismiss();
  }

  /** Confirms the stored session with the server. */
  private async _restore(api: OrvoApi): Promise<AuthUser | null> {
    const epoch = currentSessionEpoch(this.ref);
    // A sign-in, a sign-out or another tab's session shown while the server was asked owns the
    // client and the epoch now; this restore's outcome is no longer shown.
    const overtaken = () => !this.ref.mounted || !isCurrentSession(this.ref, epoch);
    const { ApiException } = await apiLibrary.load();
    if (overtaken()) return null;
    const pair = await api.client.adoptStoredSession();
    if (pair === null) return null;
    // Only this session's pair is removed: another tab may have stored its own meanwhile.
    const forget = async () => {
      if (!overtaken()) api.client.endSession();
      await updateTokenStore(api.client.tokenStore, (current) =>
        current !== null && current.session === pair.session ? null : undefined,
      );
    };
    let user: AuthUser;
    try {
      user = await api.auth.me();
    } catch (error) {
      // The server could not confirm the session (refused, expired, unreachable): start signed
      // out. Anything else, such as a profile that does not decode, keeps the tokens for the
      // next start and becomes the error state.
      if (!(error instanceof ApiException)) throw error;
      await forget();
      return null;
    }
    if (user.isSellerStaff) {
      if (!overtaken()) this._newEpoch();
      return user;
    }
    await forget();
    return null;
  }

  /** Another tab wrote or removed the stored pair; looked at once this tab's own work is done. */
  private _storeChangedElsewhere(): void {
    this._checks = this._checks
      .then(() => this._ownWorkDone())
      .then(() => this._followStore())
      .catch(() => undefined);
  }

  private _setBusy(operation: Promise<unknown>): void {
    this._busy = operation;
    for (const replaced of [...this._busyReplaced]) replaced();
  }

  /**
   * Settles once the operation under way now has, or a later one that took its place: a restore
   * whose answer never comes (a refresh held) does not keep a sign-in made since from following
   * the store.
   */
  private async _ownWorkDone(): Promise<void> {
    for (;;) {
      const busy = this._busy;
      let stop: () => void = () => undefined;
      const replaced = new Promise<void>((resolve) => (stop = resolve));
      this._busyReplaced.add(stop);
      try {
        await Promise.race([busy, replaced]);
      } finally {
        this._busyReplaced.delete(stop);
      }
      if (busy === this._busy) return;
    }
  }

  /** Makes this tab show the session that is stored now. */
  private async _followStore(): Promise<void> {
    if (!this.ref.mounted) return;
    const api = await this._api();
    const stored = await api.client.tokenStore.read();
    if (!this.ref.mounted) return;
    const mine = api.client.session;
    // Another tab refreshed this same session.
    if (stored !== null && stored.session === mine) return;
    if (stored === null) {
      if (mine === null) return;
      this._newEpoch();
      this._endedByOtherTab = api.client.endSession();
      if (this.state.valueOrNull !== null || this.state.isLoading) {
        this.state = AsyncValue.data(null);
      }
      return;
    }
    await this._adoptStored(api);
  }

  /** Another tab signed in: drop everything of this tab's session and show that account. */
  private async _adoptStored(api: OrvoApi): Promise<void> {
    const epochs = this.ref.read(sessionEpochProvider);
    const epoch = epochs.advance();
    api.client.endSession();
    this._endedByOtherTab = null;
    this.state = AsyncValue.loading<AuthUser | null>();
    let user: AuthUser | null = null;
    try {
      const pair = await api.client.adoptStoredSession();
      const announced = pair?.session == null ? undefined : this._announcedUsers.get(pair.session);
      if (announced !== undefined) user = new (await apiLibrary.load()).AuthUser(announced);
      else if (pair !== null) user = await api.auth.me();
    } catch {
      // Unconfirmed: signed out here; the pair stays, it is the other tab's.
      user = null;
    }
    if (!this.ref.mounted || !epochs.isCurrent(epoch)) return;
    if (user === null || !user.isSellerStaff) {
      api.client.endSession();
      this.state = AsyncValue.data(null);
      return;
    }
    this._newEpoch();
    this.state = AsyncValue.data(user);
    this.ref.read(sessionNoticeProvider.controller).signedInElsewhere(user.email ?? user.id);
  }

  /** A refused refresh emptied the store: signed out, with the reason for the sign-in screen. */
  private _endedHere(): void {
    if (!this.ref.mounted || !this._holdsSession()) return;
    this._newEpoch();
    this._apiNow()?.client.endSession();
    this.state = AsyncValue.error(SessionEnded.instance, AsyncValue.data(null));
  }

  /**
   * Another tab signed out or lost `session`; the store they share is already empty. An end of
   * another session than this tab's (one it has since left) changes nothing.
   */
  private _endedElsewhere(end: SessionEnd, session: string | null): void {
    if (!this.ref.mounted) return;
    const signedOutAlready =
      session !== null &&
      this._endedByOtherTab === session &&
      this.state.kind === 'data' &&
      this.state.valueOrNull === null;
    if (end === 'session-ended' && signedOutAlready) {
      // The store's change came first; now the reason is known.
      this.state = AsyncValue.error(SessionEnded.instance, AsyncValue.data(null));
      return;
    }
    if (!this._holdsSession()) return;
    const mine = this._apiNow()?.client.session ?? null;
    if (session !== null && mine !== null && session !== mine) return;
    this._newEpoch();
    this._apiNow()?.client.endSession();
    this.state =
      end === 'session-ended'
        ? AsyncValue.error(SessionEnded.instance, AsyncValue.data(null))
        : AsyncValue.data(null);
  }

  // A user is signed in (or signing out), or the stored session is being restored. A sign-in
  // under way is left to finish on its own.
  private _holdsSession(): boolean {
    return this._restoring || this.state.valueOrNull !== null;
  }

  /** Signs in a seller's staff member; completes once the pair is stored. */
  private async _signIn(
    api: OrvoApi,
    email: string,
    password: string,
    onSent: () => void,
  ): Promise<AuthSession> {
    const signIn = await api.auth.signIn(email, password, { onSent });
    const staff = signIn.session.user.isSellerStaff;
    // The session's first reads go out while the store writes the pair; the session is shown
    // once the pair is stored, so that a start right after finds it.
    if (staff && this.ref.mounted) this.ref.read(sessionStartProvider).begin();
    try {
      await signIn.saved;
    } catch (error) {
      api.client.endSession();
      throw error;
    }
    if (staff) return signIn.session;
    // Revoke the session just made on the server; this also empties the token store.
    await api.auth.logout();
    throw SellerRoleRequired.instance;
  }
}

export const authControllerProvider = asyncControllerProvider(AuthController, {
  name: 'authControllerProvider',
});

/**
 * True once the session state has settled with nobody signed in: per-user state built then (as
 * when a session ends while its pages are still shown) has nothing to ask the server.
 */
export function isSettledSignedOut(ref: { read<V>(target: Atom<V>): V }): boolean {
  const session = ref.read(authControllerProvider);
  return !session.isLoading && session.valueOrNull === null;
}

/**
 * The user of the current session, or null. A new sign-in yields a new object even for the same
 * account, so state that depends on this provider is discarded at every sign-out, sign-in and
 * change of account, and kept while a sign-out is still running.
 */
export const signedInUserProvider = plainProvider<AuthUser | null>(
  (ref) => ref.watch(authControllerProvider).valueOrNull,
  { name: 'signedInUserProvider' },
);
