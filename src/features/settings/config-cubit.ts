import { toCustomError } from '../../core/http/custom-error';
import { PersistedStateHolder } from '../../core/state/persisted-state-holder';
import type { PersistedStateStore } from '../../core/state/persisted-state-store';
import type { ConfigRepository } from './config-repository';
import { configStateCodec, ConfigState } from './config-state';

/** The terms and privacy texts, kept across runs under "ConfigCubit" so they can be read offline. */
export class ConfigCubit extends PersistedStateHolder<ConfigState> {
  constructor(
    private readonly repository: ConfigRepository,
    store: PersistedStateStore,
  ) {
    super(ConfigState.initial, store, configStateCodec);
  }

  /** No loading step: new texts on success; on failure the old texts stay and the error is kept. */
  async fetchConfig(): Promise<void> {
    try {
      const config = await this.repository.fetchConfig();
      this.emit(this.state.copyWith({ config }));
    } catch (caught) {
      this.emit(this.state.copyWith({ error: toCustomError(caught) }));
    }
  }
}
