import { Injectable, signal } from '@angular/core';

/** The session: the credential and profile the back-end headers carry. */
@Injectable({ providedIn: 'root' })
export class AuthProvider {
  private readonly credential = signal<string | null>(null);
  private readonly profile = signal<string | null>(null);

  /** The Basic credential, or null when none is held. */
  get token(): string | null {
    return this.credential();
  }

  set token(value: string | null) {
    this.credential.set(value || null);
  }

  /** The chosen profile group's name, or null. */
  get profileId(): string | null {
    return this.profile();
  }

  set profileId(value: string | null) {
    this.profile.set(value || null);
  }
}
