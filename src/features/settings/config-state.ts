import type { CustomError } from '../../core/http/custom-error';
import { Json, type JsonMap } from '../../core/http/json-reader';
import type { StateCodec } from '../../core/state/persisted-state-holder';
import { ConfigModel, ConfigText } from './config-model';

/** The last terms and privacy texts fetched, and the failure of the last fetch that failed. */
export class ConfigState {
  static readonly initial = new ConfigState(ConfigModel.initial);

  constructor(
    readonly config: ConfigModel,
    readonly error?: CustomError,
  ) {}

  copyWith(changes: { config?: ConfigModel; error?: CustomError } = {}): ConfigState {
    return new ConfigState(changes.config ?? this.config, changes.error ?? this.error);
  }

  equals(other: ConfigState): boolean {
    return other.config.equals(this.config);
  }
}

/** Stored as {"config": {"terms", "privacy"}}; the error is not stored. */
export const configStateCodec: StateCodec<ConfigState> = {
  key: 'ConfigCubit',
  toStored: (state: ConfigState): JsonMap => ({
    config: { terms: state.config.configText.terms, privacy: state.config.configText.privacy },
  }),
  fromStored: (stored: JsonMap): ConfigState => {
    const config = Json.map(stored.config, 'config');
    return new ConfigState(new ConfigModel(new ConfigText(Json.text(config, 'terms'), Json.text(config, 'privacy'))));
  },
};
