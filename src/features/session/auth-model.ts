import { TypeFailure } from '../../core/http/custom-error';
import { Json, type JsonMap } from '../../core/http/json-reader';

/** A token is sent as a header: one or more visible ASCII characters, no spaces, no line breaks. */
const TOKEN_PATTERN = /^[\x21-\x7e]+$/;

/** One session entry: the access token that member-only requests send as "Access-Token". */
export class User {
  constructor(readonly token: string) {}

  /** Reads "access_token", which must be a text a header can carry; a login answer and a restored session alike. */
  static fromJson(json: JsonMap): User {
    const token = Json.text(json, 'access_token');
    if (!TOKEN_PATTERN.test(token)) {
      throw new TypeFailure('Expected "access_token" to be visible ASCII characters without spaces');
    }
    return new User(token);
  }

  equals(other: User): boolean {
    return other.token === this.token;
  }
}

/**
 * The login session; an empty list means that no member is logged in. A session the backend has ended is
 * empty too, and says so until the next login or logout (it is stored as any empty session).
 */
export class AuthModel {
  static readonly empty = new AuthModel([]);
  static readonly ended = new AuthModel([], true);

  constructor(
    readonly auth: readonly User[],
    readonly ended = false,
  ) {}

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
    return (
      other.ended === this.ended &&
      other.auth.length === this.auth.length &&
      other.auth.every((user, index) => user.equals(this.auth[index]!))
    );
  }
}
