import { Json } from '../../core/http/json-reader';

/** The service terms and the privacy statement, as plain texts. Equal only to itself. */
export class ConfigText {
  constructor(
    readonly terms: string,
    readonly privacy: string,
  ) {}
}

export class ConfigModel {
  static readonly initial = new ConfigModel(new ConfigText('', ''));

  constructor(readonly configText: ConfigText) {}

  /** Reads the settings answer: "terms" and "privacy_policy" must be texts. */
  static fromJson(answer: unknown): ConfigModel {
    const config = Json.map(answer, 'config');
    return new ConfigModel(new ConfigText(Json.text(config, 'terms'), Json.text(config, 'privacy_policy')));
  }

  equals(other: ConfigModel): boolean {
    return other.configText === this.configText;
  }
}
