/*
 * Wraps the PostModel unpacked from the envelope that PushApiService builds, and leaves equality
 * to it.
 */
import { Json } from '../../core/http/json-reader';
import { PostModel } from './post-model';

/** One message's detail, read from {"OneMessage": the answer}. */
export class OneMessageModel {
  static readonly initial = new OneMessageModel(PostModel.empty);

  constructor(readonly post: PostModel) {}

  static fromJson(envelope: unknown): OneMessageModel {
    // Envelope and answer must both be JSON objects, or reading fails before a PostModel is built.
    return new OneMessageModel(PostModel.fromJson(Json.map(Json.map(envelope).OneMessage, 'OneMessage')));
  }

  equals(other: OneMessageModel): boolean {
    return other.post.equals(this.post);
  }

  toString(): string {
    return `OneMessageModel(${this.post.toString()})`;
  }
}
