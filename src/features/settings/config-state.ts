import type { CustomError } from '../../core/http/custom-error';
import { Json, type JsonMap } from '../../core/http/json-reader';
import type { StateCodec } from '../../core/state/persisted-state-holder';
import { Status } from '../../core/state/status';
import { ConfigModel, ConfigText } from './config-model';

/**
 * The last terms and privacy texts fetched, where the last fetch stands (so a page with no text can tell a
 * failure from a fetch under way) and the failure of the last fetch that failed. Only the texts are stored.
 */
export class ConfigState {
  static readonly initial = new ConfigState(ConfigModel.initial);

  constructor(
    readonly config: ConfigModel,
    readonly error?: CustomError,
    readonly status: Status = Status.initial,
  ) {}

  copyWith(changes: { config?: ConfigModel; error?: CustomError; status?: Status } = {}): ConfigState {
    return new ConfigState(changes.config ?? this.config, changes.error ?? this.error, changes.status ?? this.status);
  }

  equals(other: ConfigState): boolean {
    return other.config.equals(this.config) && other.status === this.status;
  }
}

/** Stored as {"config": {"terms", "privacy"}}; the error and the status are not stored. */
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
