import { Json, type JsonMap } from '../../core/http/json-reader';

/** One session entry: the access token that member-only requests send as "Access-Token". */
export class User {
  constructor(readonly token: string) {}

  equals(other: User): boolean {
    return other.token === this.token;
  }
}

/** The login session; an empty list means that no member is logged in. */
export class AuthModel {
  static readonly empty = new AuthModel([]);

  constructor(readonly auth: readonly User[]) {}

  /** Reads the login envelope or the stored session: "auth" a list of objects with a text "access_token". */
  static fromJson(json: unknown): AuthModel {
    const auth = Json.list(Json.map(json, 'the session'), 'auth').map(
      (entry, index) => new User(Json.text(Json.map(entry, `auth[${index}]`), 'access_token')),
    );
    return auth.length === 0 ? AuthModel.empty : new AuthModel(auth);
  }

  toJson(): JsonMap {
    return { auth: this.auth.map((user) => ({ access_token: user.token })) };
  }

  equals(other: AuthModel): boolean {
    return other.auth.length === this.auth.length && other.auth.every((user, index) => user.equals(this.auth[index]!));
  }
}
