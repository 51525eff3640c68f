import { Json, type JsonMap } from '../../core/http/json-reader';

/** One session entry: the access token that member-only requests send as "Access-Token". */
export class User {
  constructor(readonly token: string) {}

  static fromJson(json: JsonMap): User {
    return new User(Json.text(json, 'access_token'));
  }

  equals(other: User): boolean {
    return other.token === this.token;
  }
}

/** The login session; an empty list means that no member is logged in. */
export class AuthModel {
  static readonly empty = new AuthModel([]);

  constructor(readonly auth: readonly User[]) {}

  /** The session of a login answer: one entry, whose "access_token" must be a text. */
  static fromLogin(answer: unknown): AuthModel {
    return new AuthModel([User.fromJson(Json.map(answer, 'the login answer'))]);
  }

  /** Reads the stored session: "auth" a list of objects with a text "access_token". */
  static fromJson(json: unknown): AuthModel {
    const auth = Json.list(Json.map(json, 'the session'), 'auth').map((entry, index) =>
      User.fromJson(Json.map(entry, `auth[${index}]`)),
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
